import { appConfig } from '../utils/appConfig';

/**
 * The content server's base address (scheme and host, no trailing slash).
 * Empty in the operator settings means the page's own origin, so the app and
 * the content server can share one address.
 */
export function contentBaseUrl(configured: string = appConfig.contentBaseUrl): string {
  const value = configured.trim();
  if (value !== '') return value.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}
