import { readDataList } from '../models/dataList';
import type { HttpResponse } from '../services/httpTypes';

// Text keys of the list screens' two messages.
export const CONNECTION_MESSAGE = 'connection_error';
export const NO_ITEM_MESSAGE = 'no_item_server';

/**
 * What a list screen shows. "failed" covers no response and an unreadable
 * list; "otherStatus" is a 2xx answer other than 200.
 */
export type ListOutcome<T> =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'list'; items: T[] }
  | { kind: 'empty' }
  | { kind: 'otherStatus'; statusCode: number };

/** `response` null = the request failed. */
export function listOutcome<T>(
  response: HttpResponse<unknown> | null,
  fromJson: (element: unknown) => T,
): ListOutcome<T> {
  if (!response) return { kind: 'failed' };
  if (response.statusCode !== 200) return { kind: 'otherStatus', statusCode: response.statusCode };
  const items = readDataList(response.data, fromJson);
  if (!items) return { kind: 'failed' };
  return items.length === 0 ? { kind: 'empty' } : { kind: 'list', items };
}
