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
  /** The longest wait taken between two attempts; a service asking for more ends the run. */
  maxWaitMs?: number;
  /** How long one call to the service may take before it counts as unanswered. */
  timeoutMs?: number;
  /** Where the picture address of the push message is resolved, for list entries given as paths. */
  publicBase?: string;
  /** Tokens this message already reached (an earlier run of the same send): skipped. */
  alreadySent?: (token: string) => boolean;
  /** Called once per token the service accepted, before it is counted. */
  onSent?: (token: string) => void;
  /** Once aborted, no new message is started; the ones in flight finish. */
  stop?: AbortSignal;
  onProgress?: (summary: SendSummary) => void;
}

export interface SendSummary {
  sent: number;
  /** Reached by an earlier run of the same send, so not sent again. */
  skipped: number;
  failed: number;
  removed: number;
  /** Of the failed: how many were still refused for the rate after every attempt. */
  rateLimited: number;
  /** Tokens not tried, because the run stopped early (the service's long wait, or a signal). */
  notTried: number;
  /** The service asked for a wait longer than the run takes: its wait, in seconds. */
  serviceWaitS?: number;
  /** A few of the other refusals, for the operator to see why. */
  reasons: string[];
}

type Outcome = 'sent' | 'unregistered' | 'rate-limited' | 'stopped' | { failed: string };

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The service's wait in ms ("Retry-After: 7" is seconds), or its date form. */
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

/**
 * One push message per token, as the HTTP v1 interface takes it. The tag names the list
 * entry: should a phone get the same message twice (a run killed between the service's
 * answer and its record), the second replaces the first instead of showing beside it.
 */
export function pushMessage(entry: Notification, token: string, publicBase?: string) {
  const image = absolute(entry.image, publicBase);
  const link = absolute(entry.buttonLink, publicBase);
  const tag = `ornavo-notification-${entry.id}`;
  return {
    message: {
      token,
      notification: { title: entry.title, body: entry.body, ...(image ? { image } : {}) },
      // Data values must be texts.
      data: { id: String(entry.id), ...(link ? { buttonLink: link } : {}) },
      android: { collapse_key: tag, notification: { tag } },
      apns: { headers: { 'apns-collapse-id': tag } },
    },
  };
}

/** The service asked for a longer wait than a run takes: every other send would hear the same. */
class ServiceWait extends Error {
  constructor(readonly ms: number) {
    super(`the push service asked to wait ${Math.ceil(ms / 1000)} s`);
  }
}

const TRANSIENT = new Set([429, 500, 502, 503, 504]);

async function sendOne(entry: Notification, token: string, o: Settings): Promise<Outcome> {
  let refreshed = false;
  for (let attempt = 1; ; attempt++) {
    let status: number;
    let body: unknown;
    let askedWait: number | undefined;
    try {
      const res = await fetch(o.sendUrl, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await o.accessToken()}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(pushMessage(entry, token, o.publicBase || undefined)),
        signal: AbortSignal.timeout(o.timeoutMs),
      });
      status = res.status;
      askedWait = retryAfter(res.headers.get('retry-after'));
      body = await res.json().catch(() => undefined);
    } catch (error) {
      // No answer in time, or none at all: tried again like a busy service.
      if ((error as Error).name !== 'TimeoutError' && (error as Error).name !== 'TypeError') {
        throw error;
      }
      if (attempt >= o.attempts) {
        const e = error as Error & { cause?: Error };
        return {
          failed:
            e.name === 'TimeoutError'
              ? `no answer within ${o.timeoutMs} ms`
              : `no answer (${e.cause?.message ?? e.message})`,
        };
      }
      if (o.stop?.aborted) return 'stopped';
      await wait(Math.min(o.maxWaitMs, o.backoffMs * 2 ** (attempt - 1)));
      continue;
    }
    if (status >= 200 && status < 300) return 'sent';
    const code = errorCode(body);
    // Only the service's own word on a refusal removes a token: a bare 404 may mean a wrong
    // project, and a 5xx is the service's own trouble, whatever its body says.
    if (code === 'UNREGISTERED' && status >= 400 && status < 500) return 'unregistered';
    if (status === 401 && !refreshed) {
      refreshed = true;
      o.refuseToken();
      continue;
    }
    if (!TRANSIENT.has(status)) {
      const text = (body as { error?: { message?: string } })?.error?.message ?? '';
      return { failed: `${status}${code ? ` ${code}` : ''}${text ? `: ${text}` : ''}` };
    }
    if (askedWait !== undefined && askedWait > o.maxWaitMs) throw new ServiceWait(askedWait);
    if (attempt >= o.attempts) return status === 429 ? 'rate-limited' : { failed: `${status}` };
    if (o.stop?.aborted) return 'stopped';
    await wait(askedWait ?? Math.min(o.maxWaitMs, o.backoffMs * 2 ** (attempt - 1)));
  }
}

type Settings = Required<Omit<SendOptions, 'stop'>> & { stop?: AbortSignal };

export const SEND_DEFAULTS = {
  batchSize: 500,
  concurrency: 20,
  attempts: 5,
  backoffMs: 1000,
  maxWaitMs: 60_000,
  timeoutMs: 15_000,
} as const;

/** The options given, without the ones left undefined: those keep their defaults. */
function given<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as T;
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
  const o: Settings = {
    ...SEND_DEFAULTS,
    publicBase: '',
    refuseToken: () => undefined,
    onProgress: () => undefined,
    alreadySent: () => false,
    onSent: () => undefined,
    ...given(options),
    sendUrl: options.sendUrl,
    accessToken: options.accessToken,
  };
  const summary: SendSummary = {
    sent: 0,
    skipped: 0,
    failed: 0,
    removed: 0,
    rateLimited: 0,
    notTried: 0,
    reasons: [],
  };
  const halted = () => o.stop?.aborted || summary.serviceWaitS !== undefined;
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
        if (halted()) {
          summary.notTried++;
          continue;
        }
        if (o.alreadySent(token)) {
          summary.skipped++;
          continue;
        }
        let outcome: Outcome;
        try {
          outcome = await sendOne(entry, token, o);
        } catch (error) {
          if (error instanceof ServiceWait) {
            summary.serviceWaitS = Math.ceil(error.ms / 1000);
            summary.notTried++;
            continue;
          }
          outcome = { failed: (error as Error).message };
        }
        if (outcome === 'sent') {
          o.onSent(token);
          summary.sent++;
        } else if (outcome === 'unregistered') gone.push(token);
        else if (outcome === 'stopped') summary.notTried++;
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
