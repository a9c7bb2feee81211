/*
 * Drives ListRequestController without React. A fake screen records the requests its draws send
 * and the outcomes it is shown, and each test settles those requests by hand, so the order of
 * draws and answers is fixed. The controller runs its real parsing through Quotes.fromJson, so the
 * expected outcomes cover listOutcome as well.
 */
import { describe, expect, test } from 'vitest';
import { Quotes } from '../models/quotes';
import type { HttpResponse } from '../services/httpTypes';
import type { ListOutcome } from './listOutcome';
import {
  ListRequestController,
  type DrawState,
  type ListRequestMode,
} from './listRequestController';
import { at } from '../testing/defined';

const answer = (data: unknown, statusCode = 200): HttpResponse => ({
  statusCode,
  headers: {},
  data,
  fromCache: false,
});

/** A screen: its draws, the requests they send, and what it shows. */
function screen(mode: ListRequestMode) {
  // Each request stays pending until a test resolves or rejects it by index, which lets an older
  // one be answered after a newer one was sent.
  const sent: {
    force: boolean;
    signal: AbortSignal;
    resolve: (r: HttpResponse) => void;
    reject: (e: Error) => void;
  }[] = [];
  const shown: ListOutcome<Quotes>[] = [];
  const controller = new ListRequestController<Quotes>(mode, (o) => shown.push(o));
  // Changes merge into this state, so a bare draw() repeats the previous values and the controller
  // sees the same trigger.
  let state: DrawState = { forceRefresh: false, requestKey: '/api/quotes', ownDraws: 0 };
  const draw = (change: Partial<DrawState> = {}) => {
    state = { ...state, ...change };
    controller.afterDraw(
      state,
      (force, signal) =>
        new Promise<HttpResponse>((resolve, reject) =>
          sent.push({ force, signal, resolve, reject }),
        ),
      Quotes.fromJson,
    );
  };
  // The awaits let the controller's promise callback run and reach shown before the redraw. That
  // redraw changes no value, so it must not send anything.
  const settle = async (i: number, r: HttpResponse) => {
    at(sent, i, 'request').resolve(r);
    await Promise.resolve();
    await Promise.resolve();
    draw(); // the redraw that showing the answer causes
  };
  return {
    sent,
    shown,
    controller,
    draw,
    settle,
    own: () => draw({ ownDraws: state.ownDraws + 1 }),
  };
}

// Opening, the banner and the settings change make three different triggers in everyDraw mode. In
// kept mode the trigger holds only the refresh flag and the request key, so just the opening asks.
describe.each([
  ['kept', 1],
  ['everyDraw', 3],
] as const)('a %s screen', (mode, requestsForThreeOwnDraws) => {
  test('asks on its own draws as its mode says, never because an answer arrived', async () => {
    const s = screen(mode);
    s.draw();
    await s.settle(0, answer({ data: [{ id: 1, name: 'Love' }] }));
    s.own(); // a banner arrived
    s.draw({ settingsVersion: 2 }); // the settings store notified
    await s.settle(s.sent.length - 1, answer({ data: [] }));
    expect(s.sent).toHaveLength(requestsForThreeOwnDraws);
    expect(s.sent.every((r) => !r.force)).toBe(true);
  });

  // Once forceRefresh is true a kept screen also compares ownDraws, so the later own() sends a
  // second forced request in both modes.
  test('after the refresh button every draw asks, forced', async () => {
    const s = screen(mode);
    s.draw();
    await s.settle(0, answer({ data: [] }));
    const before = s.sent.length;
    s.draw({ forceRefresh: true, ownDraws: 1 }); // the button
    await s.settle(s.sent.length - 1, answer({ data: [] }));
    s.own();
    expect(s.sent.slice(before).map((r) => r.force)).toEqual([true, true]);
  });

  // The first request is left unanswered on purpose: the new key must abort it while it is still
  // in flight.
  test('a new category asks again', () => {
    const s = screen(mode);
    s.draw();
    s.draw({ requestKey: '/api/quotes/2' });
    expect(s.sent).toHaveLength(2);
    expect(s.sent[0]?.signal.aborted).toBe(true);
  });
});

test('an older answer does not replace a newer request, and a closed screen is not touched', async () => {
  const s = screen('everyDraw');
  s.draw();
  s.own();
  // The second draw already replaced request 0, so its answer is dropped and the loading state of
  // request 1 stays on show.
  at(s.sent, 0, 'request').resolve(answer({ data: [{ id: 1, name: 'old' }] }));
  await Promise.resolve();
  expect(s.shown.at(-1)).toEqual({ kind: 'loading' });

  s.controller.close();
  expect(s.sent[1]?.signal.aborted).toBe(true);
  at(s.sent, 1, 'request').resolve(answer({ data: [{ id: 2, name: 'late' }] }));
  await Promise.resolve();
  await Promise.resolve();
  expect(s.shown.at(-1)).toEqual({ kind: 'loading' });
});

// The 204 row carries an empty list yet is not "empty", because the status is checked before the
// body. In the last row unreadable elements fail the whole list.
test.each([
  [
    answer({ data: [{ id: 1, text: 'Be kind.' }] }),
    { kind: 'list', items: [new Quotes('Be kind.', 1)] },
  ],
  [answer({ data: [] }), { kind: 'empty' }],
  [answer({ data: [] }, 204), { kind: 'otherStatus', statusCode: 204 }],
  [answer({ data: [{ id: 1 }, { name: 'no id' }] }), { kind: 'failed' }],
])('shows %j as %j', async (response, outcome) => {
  const s = screen('kept');
  s.draw();
  await s.settle(0, response);
  expect(s.shown.at(-1)).toEqual(outcome);
});

test('a failed request shows the connection message', async () => {
  const s = screen('kept');
  s.draw();
  at(s.sent, 0, 'request').reject(new Error('server down'));
  await Promise.resolve();
  await Promise.resolve();
  expect(s.shown.at(-1)).toEqual({ kind: 'failed' });
});
