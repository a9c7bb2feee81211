/*
 * Adds one notification, given on the command line, to the catalogue's list and then pushes it to
 * the registered devices. Arguments and the service account key are checked first, so bad input
 * stops the run before the list changes. Without an account the run ends after the list step; with
 * one, the new entry goes through the registration store to the sender. The exit code is 0 on
 * success, 2 when some sends failed and 1 when an error stopped the run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { appendNotification } from './push/notificationList';
import { sendToAll, type SendSummary } from './push/sender';
import { AccessTokens, pushServiceBase, readServiceAccount } from './push/serviceAccount';
import { openRegistrationStore } from './registrationStores';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
const usage =
  'usage: npm run notify -- --title <text> --body <text> [--image <address>] [--link <address>]';

/** An address the app can use: http(s) with a host, or a path on the content server. */
function address(value: string | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  // "//host/x" names another host rather than a path here, so it falls through to the URL parser,
  // which rejects it for want of a scheme.
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  try {
    const url = new URL(value);
    // The text is returned as typed, not in the parser's normalised form.
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.host) return value;
  } catch {
    // Reported below.
  }
  throw new Error(`--${name} must be an http(s) address or a path starting with "/"`);
}

export const summaryLine = (s: SendSummary) =>
  `sent ${s.sent}, failed ${s.failed}, removed ${s.removed}` +
  (s.rateLimited ? ` (${s.rateLimited} still rate-limited after every retry)` : '');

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
  // Trimming comes first, so a title of only spaces counts as missing.
  if (!title || !body) throw new Error(`--title and --body are required\n${usage}`);
  const message = {
    title,
    body,
    image: address(values.image, 'image'),
    link: address(values.link, 'link'),
  };

  const catalogDir = process.env.ORNAVO_CATALOG_DIR ?? path.join(serverDir, 'catalog');
  const credentials =
    process.env.ORNAVO_PUSH_CREDENTIALS ?? process.env.GOOGLE_APPLICATION_CREDENTIALS;
  // Read the key before touching the list, so a wrong path changes nothing.
  const account = credentials ? readServiceAccount(credentials) : undefined;

  // From here on the entry is on the list: a later push failure does not take it back.
  const entry = await appendNotification(catalogDir, message);
  console.log(`Notification ${entry.id} added to ${path.join(catalogDir, 'notifications.json')}`);
  if (!account) {
    console.log(
      'No push service account configured (ORNAVO_PUSH_CREDENTIALS): the message is on the ' +
        'list only, and no push was sent.',
    );
    return 0;
  }

  const store = await openRegistrationStore({
    databaseUrl: process.env.DATABASE_URL,
    dataDir: process.env.ORNAVO_DATA_DIR ?? path.join(serverDir, 'data'),
  });
  try {
    const tokens = new AccessTokens(account);
    // Getting a token now makes a refused key end the run before the first send.
    await tokens.get();
    // Trailing slashes go, so the joined path has no double slash.
    const base = (process.env.ORNAVO_PUSH_URL ?? pushServiceBase(account)).replace(/\/+$/, '');
    // An unset, non-numeric or zero batch size or backoff becomes undefined.
    const summary = await sendToAll(store, entry, {
      sendUrl: `${base}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
      accessToken: () => tokens.get(),
      refuseToken: () => tokens.invalidate(),
      batchSize: Number(process.env.ORNAVO_PUSH_BATCH) || undefined,
      backoffMs: Number(process.env.ORNAVO_PUSH_BACKOFF_MS) || undefined,
      publicBase: process.env.ORNAVO_PUBLIC_URL,
    });
    console.log(`Push: ${summaryLine(summary)}`);
    for (const reason of summary.reasons) console.log(`  failed: ${reason}`);
    return summary.failed ? 2 : 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`notify: ${error.message}`);
    process.exit(1);
  },
);
