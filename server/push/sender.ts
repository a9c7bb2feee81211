import type { Notification } from '../catalog';
import type { RegistrationStore } from '../registrations';

export interface SendOptions {
  /** Full address of the service's send method (…/v1/projects/<project>/messages:send). */
  sendUrl: string;
  accessToken: () => Promise<string>;
  /** Called when the service refuses the access token, before the one retry with a new one. */
  refuseToken?: () => void;
  /** Tokens read from the store per step, and messages in flight at once. */
  batchSize?: number;
  concurrency?: number;
  /** Attempts per message when the service asks to slow down or is briefly unavailable. */
  attempts?: number;
  /** First back-off wait; each retry doubles it, unless the service names its own wait. */
  backoffMs?: number;
  /** Where the picture address of the push message is resolved, for list entries given as paths. */
  publicBase?: string;
  onProgress?: (summary: SendSummary) => void;
}

export interface SendSummary {
  sent: number;
  failed: number;
  removed: number;
  /** Of the failed: how many were still refused for the rate after every attempt. */
  rateLimited: number;
  /** A few of the other refusals, for the operator to see why. */
  reasons: string[];
}

type Outcome = 'sent' | 'unregistered' | 'rate-limited' | { failed: string };

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The service's wait in seconds ("Retry-After: 7"), or its date form. */
function retryAfter(value: string | null): number | undefined {
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

/** The reason code the HTTP v1 interface puts into its error details. */
function errorCode(body: unknown): string | undefined {
  const details = (body as { error?: { details?: { errorCode?: string }[] } })?.error?.details;
  return details?.find((d) => typeof d?.errorCode === 'string')?.errorCode;
}

function absolute(address: string | null, base: string | undefined): string | undefined {
  if (!address) return undefined;
  if (!address.startsWith('/')) return address;
  return base ? new URL(address, base).toString() : undefined;
}

/** One push message per token, as the HTTP v1 interface takes it. */
export function pushMessage(entry: Notification, token: string, publicBase?: string) {
  const image = absolute(entry.image, publicBase);
  const link = absolute(entry.buttonLink, publicBase);
  return {
    message: {
      token,
      notification: { title: entry.title, body: entry.body, ...(image ? { image } : {}) },
      // Data values must be texts.
      data: { id: String(entry.id), ...(link ? { buttonLink: link } : {}) },
    },
  };
}

async function sendOne(entry: Notification, token: string, o: Required<SendOptions>) {
  let refreshed = false;
  for (let attempt = 1; ; attempt++) {
    const res = await fetch(o.sendUrl, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await o.accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(pushMessage(entry, token, o.publicBase || undefined)),
    });
    const body = await res.json().catch(() => undefined);
    if (res.ok) return 'sent' satisfies Outcome;
    const code = errorCode(body);
    // Only the service's own word removes a token: a bare 404 may mean a wrong project, and
    // taking it for "unregistered" would empty the whole store.
    if (code === 'UNREGISTERED') return 'unregistered' satisfies Outcome;
    if (res.status === 401 && !refreshed) {
      refreshed = true;
      o.refuseToken();
      continue;
    }
    const busy = res.status === 429 || res.status === 503 || res.status === 500;
    if (!busy) {
      const text = (body as { error?: { message?: string } })?.error?.message ?? '';
      return { failed: `${res.status}${code ? ` ${code}` : ''}${text ? `: ${text}` : ''}` };
    }
    if (attempt >= o.attempts)
      return res.status === 429 ? 'rate-limited' : { failed: `${res.status}` };
    await wait(retryAfter(res.headers.get('retry-after')) ?? o.backoffMs * 2 ** (attempt - 1));
  }
}

/**
 * Sends one list entry to every registered token: the tokens are walked in batches, each
 * batch sent a few messages at a time, and the tokens the service no longer knows are removed
 * after their batch.
 */
export async function sendToAll(
  store: RegistrationStore,
  entry: Notification,
  options: SendOptions,
): Promise<SendSummary> {
  const o: Required<SendOptions> = {
    batchSize: 500,
    concurrency: 20,
    attempts: 5,
    backoffMs: 1000,
    publicBase: '',
    refuseToken: () => undefined,
    onProgress: () => undefined,
    ...options,
  };
  const summary: SendSummary = { sent: 0, failed: 0, removed: 0, rateLimited: 0, reasons: [] };
  let after = '';
  for (;;) {
    const batch = await store.tokens(after, o.batchSize);
    const last = batch.at(-1);
    if (last === undefined) break;
    after = last;
    const gone: string[] = [];
    // One iterator shared by every worker: each takes the next token not yet taken.
    const queue = batch.values();
    const worker = async () => {
      for (const token of queue) {
        let outcome: Outcome;
        try {
          outcome = await sendOne(entry, token, o);
        } catch (error) {
          outcome = { failed: (error as Error).message };
        }
        if (outcome === 'sent') summary.sent++;
        else if (outcome === 'unregistered') gone.push(token);
        else {
          summary.failed++;
          if (outcome === 'rate-limited') summary.rateLimited++;
          else if (summary.reasons.length < 5) summary.reasons.push(outcome.failed);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(o.concurrency, batch.length) }, worker));
    summary.removed += await store.remove(gone);
    o.onProgress(summary);
  }
  return summary;
}
