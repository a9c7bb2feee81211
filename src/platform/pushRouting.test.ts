/*
 * Checks that a push message reaches either the foreground listeners or the background handler,
 * never both, and that raw payloads become PushMessage values. Handlers append tagged ids to one
 * array, so its contents show who was called and in what order.
 */
import { expect, test } from 'vitest';
import { PushRouter, toPushMessage } from './pushRouting';
import type { PushMessage } from './push';

test.each([
  [true, ['front:m1', 'front2:m1']],
  [false, ['back:m1']],
])('shown %s: the message goes to %j', (shown, expected) => {
  const seen: string[] = [];
  const router = new PushRouter();
  router.addForeground((m) => seen.push(`front:${m.messageId}`));
  const remove = router.addForeground((m) => seen.push(`front2:${m.messageId}`));
  router.setBackground((m) => void seen.push(`back:${m.messageId}`));
  router.deliver({ messageId: 'm1', data: {} }, shown);
  // After this only the first listener is left, so m2 gives just front:m2 in both cases.
  remove();
  router.deliver({ messageId: 'm2', data: {} }, true);
  expect(seen.filter((s) => s.endsWith('m1'))).toEqual(expected);
  expect(seen.filter((s) => s.endsWith('m2'))).toEqual(['front:m2']);
});

test('a failing background handler does not break delivery', async () => {
  const router = new PushRouter();
  router.setBackground(async () => {
    throw new Error('boom');
  });
  // The handler rejects after deliver has returned; the router's own catch absorbs it, since no
  // caller holds that promise.
  expect(() => router.deliver({ data: {} }, false)).not.toThrow();
});

test.each<[string, unknown, PushMessage]>([
  [
    'a web push payload',
    { fcmMessageId: 'f1', data: { n: 1, s: 'x' }, notification: { title: 'T', body: 'B' } },
    { messageId: 'f1', data: { n: '1', s: 'x' }, notification: { title: 'T', body: 'B' } },
  ],
  ['data only', { messageId: 'm', data: { a: 'b' } }, { messageId: 'm', data: { a: 'b' } }],
  ['nothing usable', 'garbage', { data: {} }],
])('%s is read as a message', (_name, raw, expected) => {
  expect(toPushMessage(raw)).toEqual(expected);
});
