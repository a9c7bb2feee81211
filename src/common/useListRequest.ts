import { useEffect, useReducer, useRef, useState } from 'react';
import type { HttpResponse } from '../services/httpHelper';
import { getAppSettings } from '../app/appState';
import { useNotifier } from './useNotifier';
import { listOutcome, type ListOutcome } from './listOutcome';

/**
 * "kept": one request per screen instance, reused on later draws until the
 * refresh button; from then on every draw asks (as does a `requestKey` change). "everyDraw": asked again whenever the
 * screen's own state changes (refresh, a redraw it asks for, `drawKey`), never
 * because a request completed.
 */
export type ListRequestMode = 'kept' | 'everyDraw';

export type ListRequest = (
  forceRefresh: boolean,
  signal: AbortSignal,
) => Promise<HttpResponse<unknown>>;

export interface ListRequestOptions<T> {
  request: ListRequest;
  parse: (element: unknown) => T;
  mode: ListRequestMode;
  /** Identifies what is asked for (usually the path); a change asks again in either mode. */
  requestKey?: string;
  /** Any of the screen's own state; in "everyDraw" mode a change asks again. */
  drawKey?: unknown;
}

export interface ListRequestState<T> {
  outcome: ListOutcome<T>;
  /** The screen instance's flag: false at open, true for good after the first press. */
  forceRefresh: boolean;
  /** The refresh button: sets the flag and redraws. */
  refresh: () => void;
  /** A redraw of the screen's own (a banner arriving); asks again in "everyDraw" mode. */
  redraw: () => void;
}

const LOADING = { kind: 'loading' } as const;

export function useListRequest<T>(options: ListRequestOptions<T>): ListRequestState<T> {
  const { mode, requestKey, drawKey } = options;
  const [forceRefresh, setForceRefresh] = useState(false);
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  const [outcome, setOutcome] = useState<ListOutcome<T>>(LOADING);
  const latest = useRef(options);
  latest.current = options;

  // The whole app redraws when the settings store notifies; that counts as a draw.
  const settingsVersion = useNotifier(getAppSettings());
  // Once forced, a kept screen asks on every draw too: each redraw must reach the server.
  const everyDraw = mode === 'everyDraw' || forceRefresh;
  const drawTrigger = everyDraw ? draws : 0;
  const keyTrigger = everyDraw ? drawKey : undefined;
  const settingsTrigger = everyDraw ? settingsVersion : 0;

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    setOutcome(LOADING);
    latest.current.request(forceRefresh, controller.signal).then(
      (response) => {
        if (live) setOutcome(listOutcome(response, latest.current.parse));
      },
      () => {
        if (live) setOutcome({ kind: 'failed' });
      },
    );
    // A closed screen (or a newer request) abandons this one for real.
    return () => {
      live = false;
      controller.abort();
    };
  }, [forceRefresh, requestKey, drawTrigger, keyTrigger, settingsTrigger]);

  const refresh = () => {
    setForceRefresh(true);
    redraw();
  };
  return { outcome, forceRefresh, refresh, redraw };
}
