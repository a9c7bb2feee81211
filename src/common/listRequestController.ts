import type { HttpResponse } from '../services/httpTypes';
import { listOutcome, type ListOutcome } from './listOutcome';

/**
 * "kept": one request per screen instance, reused on later draws until the
 * refresh button; from then on every draw asks. "everyDraw": every draw that
 * comes from the screen's own state asks again. A draw caused by a request
 * completing never asks, so answers cannot start a loop.
 */
export type ListRequestMode = 'kept' | 'everyDraw';

export type ListRequest = (
  forceRefresh: boolean,
  signal: AbortSignal,
) => Promise<HttpResponse<unknown>>;

/** What a draw of the screen is made of; only changes here can ask the server again. */
export interface DrawState {
  forceRefresh: boolean;
  /** What is asked for (the path); a change asks again in either mode. */
  requestKey?: string;
  /** Counts the screen's own redraws (refresh button, a banner arriving). */
  ownDraws: number;
  /** Any other state of the screen's own. */
  drawKey?: unknown;
  /** The settings store's version: the whole app redraws when it notifies. */
  settingsVersion?: number;
}

export const LOADING: ListOutcome<never> = { kind: 'loading' };

/**
 * The request side of a list screen, kept apart from React so its rules can
 * be tested plainly. `afterDraw` is called after every draw; answers reach
 * `onOutcome` only while this request is the latest and the screen is open.
 */
export class ListRequestController<T> {
  private lastTrigger: readonly unknown[] | null = null;
  private inFlight: AbortController | null = null;
  private closed = false;

  constructor(
    private readonly mode: ListRequestMode,
    private readonly onOutcome: (outcome: ListOutcome<T>) => void,
  ) {}

  /** Returns true when this draw sent a request. */
  afterDraw(state: DrawState, request: ListRequest, parse: (element: unknown) => T): boolean {
    this.closed = false;
    const everyDraw = this.mode === 'everyDraw' || state.forceRefresh;
    const trigger = everyDraw
      ? [state.forceRefresh, state.requestKey, state.ownDraws, state.drawKey, state.settingsVersion]
      : [state.forceRefresh, state.requestKey];
    if (this.lastTrigger && sameValues(this.lastTrigger, trigger)) return false;
    this.lastTrigger = trigger;

    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    this.onOutcome(LOADING);
    const settle = (outcome: ListOutcome<T>) => {
      if (this.closed || this.inFlight !== controller) return;
      this.inFlight = null;
      this.onOutcome(outcome);
    };
    let pending: Promise<HttpResponse<unknown>>;
    try {
      pending = request(state.forceRefresh, controller.signal);
    } catch {
      pending = Promise.reject(new Error('request could not start'));
    }
    pending.then(
      (response) => settle(listOutcome(response, parse)),
      () => settle({ kind: 'failed' }),
    );
    return true;
  }

  /** The screen closed: abandon the request; a late answer touches nothing. */
  close(): void {
    this.closed = true;
    this.lastTrigger = null;
    this.inFlight?.abort();
    this.inFlight = null;
  }
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
