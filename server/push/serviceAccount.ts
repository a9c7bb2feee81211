import { createPrivateKey, createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a push service account key file that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
  /** The service family's domain; the push and scope addresses are made from it. */
  universeDomain: string;
}

/**
 * Key files name the service family's domain; older ones only name their token endpoint,
 * which lives one label below it.
 */
function universeOf(json: Record<string, unknown>, tokenUri: string): string {
  if (typeof json.universe_domain === 'string' && json.universe_domain) return json.universe_domain;
  const labels = new URL(tokenUri).hostname.split('.');
  return labels.length > 2 ? labels.slice(1).join('.') : labels.join('.');
}

function safeProtocol(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}

export function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the service account file ${file}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const text = (key: string) => {
    const value = json[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`the service account file ${file} has no "${key}"`);
    }
    return value;
  };
  const tokenUri = text('token_uri');
  // The key is traded for access tokens at this address: only the web's, never a local file.
  if (!/^https?:$/.test(safeProtocol(tokenUri))) {
    throw new Error(`the service account file ${file} has a "token_uri" that is not http(s)`);
  }
  // A key that cannot sign stops the send before anything is changed.
  try {
    createPrivateKey(text('private_key'));
  } catch (error) {
    throw new Error(
      `the service account file ${file} has a "private_key" that is not a private key ` +
        `(${(error as Error).message})`,
      { cause: error },
    );
  }
  return {
    projectId: text('project_id'),
    clientEmail: text('client_email'),
    privateKey: text('private_key'),
    tokenUri,
    universeDomain: universeOf(json, tokenUri),
  };
}

export const messagingScope = (account: ServiceAccount) =>
  `https://www.${account.universeDomain}/auth/firebase.messaging`;

export const pushServiceBase = (account: ServiceAccount) => `https://fcm.${account.universeDomain}`;

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion that the token endpoint trades for an access token (RS256). */
export function signAssertion(account: ServiceAccount, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.clientEmail,
      scope: messagingScope(account),
      aud: account.tokenUri,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** Access tokens for the push service, fetched when first needed and again when refused. */
export class AccessTokens {
  private token: { value: string; expires: number } | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly timeoutMs = 15_000,
  ) {}

  async get(): Promise<string> {
    // A token about to run out would fail in the middle of a batch.
    if (this.token && this.token.expires - 60_000 > Date.now()) return this.token.value;
    const res = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signAssertion(this.account),
      }),
      signal: AbortSignal.timeout(this.timeoutMs),
    }).catch((error: Error) => {
      throw new Error(`the token endpoint did not answer (${error.message})`, { cause: error });
    });
    const body = (await res.json().catch(() => ({}))) as {
      access_token?: string;
      expires_in?: number;
      error?: string;
      error_description?: string;
    };
    if (!res.ok || !body.access_token) {
      throw new Error(
        `the token endpoint refused the service account (${res.status}` +
          `${body.error ? `: ${body.error_description ?? body.error}` : ''})`,
      );
    }
    this.token = {
      value: body.access_token,
      expires: Date.now() + (body.expires_in ?? 3600) * 1000,
    };
    return this.token.value;
  }

  /** Forgets the token the service just refused. */
  invalidate() {
    this.token = undefined;
  }
}
