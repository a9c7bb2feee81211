/*
 * Sends one message to the registered phones from the command line and leaves it as an entry on
 * the notification list. Arguments and environment are checked first, then an access token is
 * fetched, and only after that are the journal, the run lock, the store and the list used, in that
 * order. The journal ties runs of the same message together: it remembers the list entry and the
 * phones reached, so a repeated command resumes. Without credentials the run stops after adding
 * the list entry. The number that `main` returns becomes the exit code.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Notification } from './catalog';
import { takeRunLock } from './push/fileLock';
import { appendNotification, findNotification } from './push/notificationList';
import { SendJournal } from './push/sendJournal';
import { sendToAll, type SendSummary } from './push/sender';
import { AccessTokens, pushServiceBase, readServiceAccount } from './push/serviceAccount';
import { openRegistrationStore } from './registrationStores';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
const usage =
  'usage: npm run notify -- --title <text> --body <text> [--image <address>] [--link <address>]';

/** An address the app can use: http(s) with a host, or a path on the content server. */
function address(value: string | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  // "/storage/a.png" is returned as it is. "//host/a.png" would name another host, so it goes on
  // to `new URL`, which throws without a base and ends in the error below.
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  try {
    const url = new URL(value);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.host) return value;
  } catch {
    // Reported below.
  }
  throw new Error(`--${name} must be an http(s) address or a path starting with "/"`);
}

/** A whole number from the environment; unset, empty or not a number leaves the default. */
function envCount(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  // Blank text has already returned undefined, so what is refused here was set on purpose: "0",
  // "-5", "1.5" and "1e3" all stop the run, while "250" gives 250.
  if (!/^\d+$/.test(text) || Number(text) === 0) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return Number(text);
}

export const summaryLine = (s: SendSummary) =>
  `sent ${s.sent}, failed ${s.failed}, removed ${s.removed}` +
  (s.skipped ? `, ${s.skipped} reached by an earlier run` : '') +
  (s.rateLimited ? ` (${s.rateLimited} still rate-limited after every retry)` : '');

/** What the operator is to do next, when the message did not reach every phone. */
function nextStep(s: SendSummary, stopped: string | undefined): string[] {
  const lines: string[] = [];
  // The service's own wait outranks a signal, and a signal outranks plain rate limiting, so one
  // cause is named. Comparing with undefined keeps a wait of 0 s reported.
  if (s.serviceWaitS !== undefined) {
    lines.push(
      `rate-limited, try later: the push service asked to wait ${s.serviceWaitS} s; ` +
        `${s.notTried} not tried yet`,
    );
  } else if (stopped) {
    lines.push(`stopped by ${stopped}: ${s.notTried} not tried yet`);
  } else if (s.rateLimited) {
    lines.push('rate-limited, try later');
  }
  if (s.failed || s.notTried) {
    lines.push(
      'Run the same command again to resume: phones already reached are skipped and the ' +
        'list keeps one entry.',
    );
  }
  return lines;
}

/**
 * The shell convention of 128 plus the signal's number: SIGINT is 2, SIGTERM is 15.
 */
const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143 } as const;

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      image: { type: 'string' },
      link: { type: 'string' },
    },
    strict: true,
  });
  const title = values.title?.trim();
  const body = values.body?.trim();
  if (!title || !body) throw new Error(`--title and --body are required\n${usage}`);
  const message = {
    title,
    body,
    image: address(values.image, 'image'),
    link: address(values.link, 'link'),
  };

  const catalogDir = process.env.ORNAVO_CATALOG_DIR ?? path.join(serverDir, 'catalog');
  const dataDir = process.env.ORNAVO_DATA_DIR ?? path.join(serverDir, 'data');
  // With `||` a variable set to nothing falls through to the next; the `??` on the folders above
  // would keep the empty text.
  const credentials =
    process.env.ORNAVO_PUSH_CREDENTIALS || process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const options = {
    batchSize: envCount('ORNAVO_PUSH_BATCH'),
    backoffMs: envCount('ORNAVO_PUSH_BACKOFF_MS'),
    maxWaitMs: envCount('ORNAVO_PUSH_MAX_WAIT_MS'),
    timeoutMs: envCount('ORNAVO_PUSH_TIMEOUT_MS'),
  };
  // The key is read and traded for an access token before the list is touched: a send that
  // cannot go out leaves no entry for a message no phone received.
  const account = credentials ? readServiceAccount(credentials) : undefined;

  // This path uses neither journal nor lock, so nothing here looks for an entry that an earlier
  // run added.
  if (!account) {
    const entry = await appendNotification(catalogDir, message);
    console.log(`Notification ${entry.id} added to ${path.join(catalogDir, 'notifications.json')}`);
    console.log(
      'No push service account configured (ORNAVO_PUSH_CREDENTIALS): the message is on the ' +
        'list only, and no push was sent.',
    );
    return 0;
  }
  const tokens = new AccessTokens(account, options.timeoutMs);
  await tokens.get();

  const journal = new SendJournal(dataDir, message);
  const lock = takeRunLock(journal.lock);
  // Thrown before the `try`, so the `finally` below cannot release a lock that another run holds.
  if ('heldBy' in lock) {
    throw new Error(`this message is being sent by another run (process ${lock.heldBy})`);
  }
  const stop = new AbortController();
  let stopped: keyof typeof SIGNAL_CODES | undefined;
  for (const signal of Object.keys(SIGNAL_CODES) as (keyof typeof SIGNAL_CODES)[]) {
    // `once` removes the handler after its first call, so the same signal sent again has Node's
    // default effect and ends the process at once.
    process.once(signal, () => {
      stopped = signal;
      console.log(`${signal}: finishing the messages in flight, then stopping`);
      stop.abort();
    });
  }
  try {
    const store = await openRegistrationStore({ databaseUrl: process.env.DATABASE_URL, dataDir });
    try {
      let entry: Notification | undefined = findNotification(
        catalogDir,
        journal.entryId,
        journal.addingAt === undefined ? undefined : new Date(journal.addingAt),
      );
      // The entry was found by the time of adding alone: an earlier run ended between appending it
      // and recording its id. Recording the id now completes that step.
      if (entry && journal.entryId === undefined) journal.recordEntry(entry.id);
      if (entry) {
        console.log(
          `Resuming notification ${entry.id}: ${journal.reached} phone(s) already reached`,
        );
      } else {
        const now = new Date();
        // The time is journalled before the append and the id after it. A run cut off between the
        // two leaves a time by which the next run can look for the entry instead of adding a
        // second one.
        journal.recordAdding(now);
        entry = await appendNotification(catalogDir, message, now);
        journal.recordEntry(entry.id);
        console.log(
          `Notification ${entry.id} added to ${path.join(catalogDir, 'notifications.json')}`,
        );
      }
      // Trailing slashes go, so that the path joined on below starts with exactly one.
      const base = (process.env.ORNAVO_PUSH_URL || pushServiceBase(account)).replace(/\/+$/, '');
      const summary = await sendToAll(store, entry, {
        ...options,
        sendUrl: `${base}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
        accessToken: () => tokens.get(),
        refuseToken: () => tokens.invalidate(),
        publicBase: process.env.ORNAVO_PUBLIC_URL,
        alreadySent: (token) => journal.has(token),
        onSent: (token) => journal.recordSent(token),
        stop: stop.signal,
      });
      console.log(`Push: ${summaryLine(summary)}`);
      for (const reason of summary.reasons) console.log(`  failed: ${reason}`);
      for (const line of nextStep(summary, stopped)) console.log(line);
      // A signal decides the exit code even when sends failed too. The journal is finished only
      // when nothing failed and nothing is left untried, since a resumed run needs it.
      if (stopped) return SIGNAL_CODES[stopped];
      if (summary.failed || summary.notTried) return 2;
      journal.finish();
      return 0;
    } finally {
      // The inner `finally` closes the store before the outer one gives up the lock; if opening
      // the store fails, the lock is still released.
      await store.close();
    }
  } finally {
    lock.release();
  }
}

// `process.exit` waits for `main` to settle, so both `finally` blocks have run by then.
main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`notify: ${error.message}`);
    process.exit(1);
  },
);
