/** An operator setting that cannot be used; the start script says it in one line. */
export class ConfigError extends Error {}

/**
 * The address the server is reached at, for building absolute links in answers. Never the
 * request's Host header: any client may send any Host, and a proxy in front may end TLS.
 */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" must be an http or https address`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" must hold no user, query or fragment`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The listening address as a public one: a wildcard interface is reached as localhost. */
export function listeningUrl(address: string | { address: string; port: number } | null) {
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.address.includes(':')
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

/** `ORNAVO_TRUST_PROXY`: "true", a hop count, or a list of proxy addresses; off otherwise. */
export function parseTrustProxy(
  text: string | undefined,
): boolean | string | ((address: string, hop: number) => boolean) {
  if (!text || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return (_address, hop) => hop < hops;
  }
  return text;
}
