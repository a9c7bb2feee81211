import { useEffect, useReducer, useRef, useState } from 'react';
import { getAppSettings } from '../instances';
import { useNotifier } from './useNotifier';
import type { ListOutcome } from './listOutcome';
import {
  ListRequestController,
  LOADING,
  type ListRequest,
  type ListRequestMode,
} from './listRequestController';

export type { ListRequest, ListRequestMode };

export interface ListRequestOptions<T> {
  request: ListRequest;
  parse: (element: unknown) => T;
  mode: ListRequestMode;
  /** What is asked for (usually the path); a change asks again in either mode. */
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

export function useListRequest<T>(options: ListRequestOptions<T>): ListRequestState<T> {
  const [forceRefresh, setForceRefresh] = useState(false);
  const [ownDraws, redraw] = useReducer((n: number) => n + 1, 0);
  const [outcome, setOutcome] = useState<ListOutcome<T>>(LOADING);
  const settingsVersion = useNotifier(getAppSettings());
  const controller = useRef<ListRequestController<T> | null>(null);
  controller.current ??= new ListRequestController<T>(options.mode, setOutcome);

  // After every draw; the controller decides whether this draw asks the server.
  useEffect(() => {
    controller.current?.afterDraw(
      {
        forceRefresh,
        requestKey: options.requestKey,
        ownDraws,
        drawKey: options.drawKey,
        settingsVersion,
      },
      options.request,
      options.parse,
    );
  });
  useEffect(() => () => controller.current?.close(), []);

  const refresh = () => {
    setForceRefresh(true);
    redraw();
  };
  return { outcome, forceRefresh, refresh, redraw };
}
