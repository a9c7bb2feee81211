/**
 * The app's Content-Security-Policy. The content server sends it as a header with the web
 * build; phone builds carry it in a meta tag written at build time, since the web view loads
 * the page from the phone itself.
 *
 * - Scripts only from the app; 'wasm-unsafe-eval' lets the SQLite engine (WebAssembly) start,
 *   and allows no JavaScript eval.
 * - Styles: MUI (emotion) injects style tags at run time, so inline styles are allowed;
 *   styles cannot run script.
 * - Pictures: the app, blob:/data: (pictures the user picks, rendered designs) and the
 *   content server. Connections: the content server, and Firebase / the ad service when the
 *   build configures them. blob:/data: connections are the app reading its own pictures.
 */
export interface PolicyOptions {
  /** The content server's origin; omitted or empty when it is the page's own. */
  contentOrigin?: string;
  /** Firebase (push, analytics) is configured in this build. */
  firebase?: boolean;
  /** Origins the ad service talks to, when the build configures one. */
  adOrigins?: readonly string[];
}

export const FIREBASE_ORIGINS = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/** An http(s) origin of an address, or undefined for anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const content = originOf(options.contentOrigin);
  const extra = (list: (string | undefined)[]) => list.filter((s): s is string => !!s);
  const connect = extra([
    "'self'",
    content,
    'blob:',
    'data:',
    ...(options.firebase ? FIREBASE_ORIGINS : []),
    ...extra((options.adOrigins ?? []).map(originOf)),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', extra(["'self'", 'blob:', 'data:', content])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', extra(["'self'", 'blob:', content])],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The policy a built page carries in its meta tag, if any. */
export function policyInPage(html: string): string | undefined {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag?.[1] !== undefined
    ? tag[1]
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&')
    : undefined;
}
