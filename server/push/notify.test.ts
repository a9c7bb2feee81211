/*
 * Runs the notify command as a child process against a fake push service on this machine and
 * judges it from outside: by its output and exit code, the notification list, the registrations
 * left, and what the fake recorded. The servers and the account file are made once. The catalogue
 * and data folder are fresh for each test, and the fake's records are emptied in place. Tests
 * share those variables, so they must run one after another. A token's prefix chooses the fake's
 * answer, so a test sets up its scenario by the tokens it registers.
 */
import { spawn } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEFAULT_CATALOG_DIR, buildServer } from '../app';
import { SqliteRegistrationStore } from '../registrations';
import { appendNotification } from './notificationList';
import { SendJournal } from './sendJournal';
import { at } from '../../src/testing/defined';

/**
 * The child runs with this as its working directory, so that the relative `server/notify.ts`
 * resolves wherever the tests were started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The private half goes into the account file for the command to sign with; the fake holds the
 * public half and checks that signature.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * A stand-in for the push service on 127.0.0.1: a token endpoint that checks the signed
 * assertion, and a send method that answers by the token: "gone-…" is unregistered,
 * "busy-…" is always rate-limited, "once-…" is rate-limited on its first try only, "sick-…"
 * is a 500 that names UNREGISTERED, "later-…" asks for an hour's wait, and "stall-…" gets no
 * answer while `stalling` is set.
 */
function fakePushService() {
  // Access tokens that are good for a send. They are not cleared between tests, which does no harm
  // because `minted` never gives the same number twice.
  const issued = new Set<string>();
  let minted = 0;
  // Each send that came with a good access token, noted on arrival whatever the answer, unanswered
  // ones included. Tests read the number of tries and the gaps between them from here.
  const sends: { token: string; at: number; auth: string; message: Record<string, unknown> }[] = [];
  /** The tokens answered 200, in order. */
  const accepted: string[] = [];
  // An object rather than a bare boolean, so that a test setting `fake.state.stalling` changes
  // what the request handler sees.
  const state = { stalling: false };
  const server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (b) => (raw += b));
    req.on('end', () => {
      const answer = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(body));
      };
      if (req.url === '/token') {
        const form = new URLSearchParams(raw);
        // The assertion is three base64url parts joined by dots, and the signature covers the
        // first two exactly as sent. A missing assertion becomes an empty text, fails the check
        // and gets the 400 below.
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        const valid =
          form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
          createVerify('RSA-SHA256')
            .update(`${header}.${claims}`)
            .verify(publicKey, Buffer.from(signature ?? '', 'base64url'));
        if (!valid) return answer(400, { error: 'invalid_grant' });
        // The running number makes tokens distinguishable, so a test can tell a renewed access
        // token from the withdrawn one.
        const token = `access-${++minted}`;
        issued.add(token);
        return answer(200, { access_token: token, expires_in: 3600 });
      }
      if (req.url !== '/v1/projects/demo-project/messages:send') return answer(404, {});
      const auth = req.headers.authorization ?? '';
      // Refused before anything is recorded, so a send with an unknown or withdrawn access token
      // leaves no trace in `sends`.
      if (!issued.has(auth.replace('Bearer ', ''))) return answer(401, {});
      const { message } = JSON.parse(raw);
      const token: string = message.token;
      // "revoke-…": the access token it came with is withdrawn, as when its key is rotated.
      if (token.startsWith('revoke-') && !sends.some((s) => s.token === token)) {
        issued.delete(auth.replace('Bearer ', ''));
        // Recording the refused try is what lets the next one through: the condition above then
        // finds the token in `sends` and falls through to the ordinary answers.
        sends.push({ token, at: Date.now(), auth, message });
        return answer(401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      }
      // Counted before this try is added, so the first try sees 0. "once-1" gets 429 at 0 and is
      // accepted at 1.
      const tries = sends.filter((s) => s.token === token).length;
      sends.push({ token, at: Date.now(), auth, message });
      if (token.startsWith('gone-')) {
        return answer(404, {
          error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
        });
      }
      // Returns without ending the response, so the client is left waiting on an open connection.
      // The send is already in `sends`, which is how a test knows that the stall has begun.
      if (token.startsWith('stall-') && state.stalling) return;
      if (token.startsWith('sick-')) {
        // The same error code as for "gone-…" but under a 500: a sender that looked at the code
        // alone would delete a registration that is still good.
        return answer(500, {
          error: { code: 500, status: 'INTERNAL', details: [{ errorCode: 'UNREGISTERED' }] },
        });
      }
      if (token.startsWith('later-')) {
        return answer(429, { error: { code: 429 } }, { 'retry-after': '3600' });
      }
      if (token.startsWith('busy-') || (token.startsWith('once-') && tries === 0)) {
        return answer(429, {
          error: {
            code: 429,
            status: 'RESOURCE_EXHAUSTED',
            details: [{ errorCode: 'QUOTA_EXCEEDED' }],
          },
        });
      }
      accepted.push(token);
      return answer(200, { name: `projects/demo-project/messages/${sends.length}` });
    });
  });
  return { server, sends, accepted, state };
}

let work: string;
let catalogDir: string;
let dataDir: string;
let fake: ReturnType<typeof fakePushService>;
let fakeBase: string;
let accountFile: string;
let stallServer: Server;
let stallBase: string;
/**
 * A well-formed key that does not belong to `publicKey`: signing works and the token endpoint
 * refuses the result, unlike a text that is no key at all.
 */
const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-notify-'));
  fake = fakePushService();
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // address, and the account file that contains it, must come after this wait.
  await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
  fakeBase = `http://127.0.0.1:${(fake.server.address() as { port: number }).port}`;
  // Takes connections and never answers.
  stallServer = createServer(() => undefined);
  await new Promise<void>((resolve) => stallServer.listen(0, '127.0.0.1', resolve));
  stallBase = `http://127.0.0.1:${(stallServer.address() as { port: number }).port}`;
  accountFile = path.join(work, 'service-account.json');
  writeFileSync(
    accountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: 'demo-project',
      client_email: 'sender@demo-project.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${fakeBase}/token`,
    }),
  );
});

afterAll(async () => {
  // `close` waits for open connections to end, and unanswered requests would keep theirs open, so
  // the connections are cut first.
  fake.server.closeAllConnections();
  stallServer.closeAllConnections();
  await new Promise((resolve) => fake.server.close(resolve));
  await new Promise((resolve) => stallServer.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

beforeEach(() => {
  // A catalogue of the demo's lists, its pictures linked rather than copied.
  catalogDir = mkdtempSync(path.join(work, 'catalog-'));
  // The lists are real copies because the command rewrites `notifications.json`; a link would let
  // a test change the demo's own list.
  for (const f of readdirSync(DEFAULT_CATALOG_DIR).filter((f) => f.endsWith('.json'))) {
    copyFileSync(path.join(DEFAULT_CATALOG_DIR, f), path.join(catalogDir, f));
  }
  symlinkSync(path.join(DEFAULT_CATALOG_DIR, 'storage'), path.join(catalogDir, 'storage'));
  dataDir = path.join(catalogDir, 'data');
  mkdirSync(dataDir);
  // Emptied in place, not replaced: the fake's handler holds these same arrays, and new ones would
  // never be filled.
  fake.sends.length = 0;
  fake.accepted.length = 0;
  fake.state.stalling = false;
});

/**
 * Read from disk at each call, since another process changes the file between two looks.
 */
const list = () =>
  JSON.parse(readFileSync(path.join(catalogDir, 'notifications.json'), 'utf8')) as {
    id: number;
  }[];

/**
 * Saves the tokens and answers all those stored, so an empty list just reads what is left.
 * Expectations count on ascending token order, not the order of saving. The store is closed before
 * the answer, so it is not held open here while the command runs.
 */
async function register(tokens: string[]) {
  const store = new SqliteRegistrationStore(dataDir);
  for (const token of tokens) {
    await store.save({
      token,
      timezone: 'UTC',
      offset: 0,
      deviceVersion: '1',
      appVersion: '1',
      device: 'Android',
    });
  }
  const all: string[] = await store.tokens('', 1000);
  await store.close();
  return all;
}

/** The command as the operator runs it: only the settings given here, nothing inherited. */
function startNotify(args: string[], env: Record<string, string> = {}) {
  // `ORNAVO_` is matched as a prefix, the other two as whole names. The rest, such as PATH, passes
  // through to the child.
  const inherited = Object.entries(process.env).filter(
    ([name]) => !/^(ORNAVO_|GOOGLE_APPLICATION_CREDENTIALS$|DATABASE_URL$)/.test(name),
  );
  // The same Node that runs the tests, with tsx loaded so that it can run TypeScript directly.
  // `env` is spread last, so a test may override even the two directories.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/notify.ts', ...args], {
    cwd: root,
    env: {
      ...Object.fromEntries(inherited),
      ORNAVO_CATALOG_DIR: catalogDir,
      ORNAVO_DATA_DIR: dataDir,
      ...env,
    },
  });
  // Both streams go into one text, so an expectation need not know which of them a message was
  // written to.
  let output = '';
  child.stdout.on('data', (b) => (output += b));
  child.stderr.on('data', (b) => (output += b));
  // The code is null when a signal ended the process, as in the test that kills its first run.
  const done = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
  return { child, done, output: () => output };
}

const notify = (args: string[], env: Record<string, string> = {}) => startNotify(args, env).done;

const withService = {
  ORNAVO_PUSH_BATCH: '2',
  ORNAVO_PUSH_BACKOFF_MS: '40',
};

/** Polls until `ready` holds; a bounded wait that fails the test when it never does. */
async function until(ready: () => boolean, what: string) {
  // At least 400 × 25 ms = 10 s before giving up, so a test that calls this needs a longer timeout
  // than that.
  for (let i = 0; i < 400; i++) {
    if (ready()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`never happened: ${what}`);
}

describe('npm run notify', () => {
  test('against the push service: sends in batches, removes unregistered tokens, retries the rate-limited, then reports', async () => {
    await register(['ok-1', 'ok-2', 'ok-3', 'gone-1', 'once-1', 'busy-1']);
    const before = list();
    const { code, output } = await notify(
      ['--title', 'Spring cards', '--body', 'New cards are in', '--link', '/greetings'],
      { ...withService, ORNAVO_PUSH_CREDENTIALS: accountFile, ORNAVO_PUSH_URL: fakeBase },
    );
    // Sent are ok-1, ok-2, ok-3 and once-1 on its second try; busy-1 is the failure and gone-1 the
    // removal.
    expect(output).toContain(
      'Push: sent 4, failed 1, removed 1 (1 still rate-limited after every retry)',
    );
    // Exit 2 is for a run that did its work but left phones unreached. In these tests 0 means
    // nothing failed, and 1 that the run was refused before any send.
    expect(code).toBe(2);

    const after = list();
    expect(after).toHaveLength(before.length + 1);
    const entry = at(after, -1, 'notification');
    expect(entry).toMatchObject({
      id: Math.max(...before.map((n) => n.id)) + 1,
      title: 'Spring cards',
      body: 'New cards are in',
      image: null,
      buttonLink: '/greetings',
    });
    // Only the unregistered token is gone; busy-1 failed but stays registered.
    expect(await register([])).toEqual(['busy-1', 'ok-1', 'ok-2', 'ok-3', 'once-1']);

    const sentTo = (token: string) => fake.sends.filter((s) => s.token === token);
    // An exact match, so an extra field fails too. The entry's id is in the Android collapse key
    // and tag and in the Apple collapse id, so a message delivered twice replaces itself instead
    // of showing twice.
    expect(sentTo('ok-1')[0]?.message).toEqual({
      token: 'ok-1',
      notification: { title: 'Spring cards', body: 'New cards are in' },
      // A path cannot be opened from a push message without the server's public address.
      data: { id: String(entry.id) },
      android: {
        collapse_key: `ornavo-notification-${entry.id}`,
        notification: { tag: `ornavo-notification-${entry.id}` },
      },
      apns: { headers: { 'apns-collapse-id': `ornavo-notification-${entry.id}` } },
    });
    expect(sentTo('once-1')).toHaveLength(2);
    const busy = sentTo('busy-1').map((s) => s.at);
    // The first try and four retries, which leaves four gaps to measure.
    expect(busy).toHaveLength(5);
    // Each wait at least doubles the one before (40, 80, 160, 320 ms).
    const gaps = busy.slice(1).map((sentAt, i) => sentAt - at(busy, i, 'send'));
    // The lower bounds are 35, 75, 155 and 315 ms; the 5 ms give room for timer and clock
    // rounding. There is no upper bound, as a loaded machine may be slower.
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(40 * 2 ** i - 5));
    // One access token serves the whole run.
    expect(new Set(fake.sends.map((s) => s.auth)).size).toBe(1);
  }, 30_000);

  test('a withdrawn access token is replaced once and the sending goes on', async () => {
    await register(['ok-1', 'revoke-1', 'ok-2']);
    const { code, output } = await notify(['--title', 'T', '--body', 'B'], {
      ...withService,
      ORNAVO_PUSH_CREDENTIALS: accountFile,
      ORNAVO_PUSH_URL: fakeBase,
    });
    expect(output).toContain('Push: sent 3, failed 0, removed 0');
    expect(code).toBe(0);
    // `sends` is in order of arrival, so the refused try comes first and the one with the new
    // access token second.
    const [withdrawn, fresh] = fake.sends.filter((s) => s.token === 'revoke-1').map((s) => s.auth);
    expect(fresh).toMatch(/^Bearer access-\d+$/);
    expect(fresh).not.toBe(withdrawn);
  });

  test('with a public address, path pictures and links reach the phones as full addresses', async () => {
    await register(['ok-1']);
    const { code } = await notify(
      ['--title', 'T', '--body', 'B', '--image', '/storage/frames/gold.png', '--link', '/frames'],
      {
        ...withService,
        ORNAVO_PUSH_CREDENTIALS: accountFile,
        ORNAVO_PUSH_URL: fakeBase,
        ORNAVO_PUBLIC_URL: 'https://cards.example',
      },
    );
    expect(code).toBe(0);
    expect(fake.sends[0]?.message).toMatchObject({
      notification: { image: 'https://cards.example/storage/frames/gold.png' },
      data: { buttonLink: 'https://cards.example/frames' },
    });
  });

  test('without a service account it says so and only adds to the list, which the running server serves', async () => {
    await register(['ok-1']);
    // Built before the command runs and kept open across it, so the second read shows that the new
    // entry is served without a restart.
    const app = await buildServer({
      distDir: path.join(work, 'no-dist'),
      catalogDir,
      dataDir,
      catalogCheckMs: 0,
    });
    try {
      const served = async () => (await app.inject('/api/notification')).json().data;
      const before = await served();
      const { code, output } = await notify(['--title', 'Hello', '--body', 'World']);
      expect(code).toBe(0);
      expect(output).toMatch(/No push service account configured.*list only/);
      expect(fake.sends).toHaveLength(0);
      const now = await served();
      expect(now).toHaveLength(before.length + 1);
      expect(now[now.length - 1]).toMatchObject({ title: 'Hello', body: 'World' });
    } finally {
      await app.close();
    }
  });

  test.each([
    ['no body', ['--title', 'T'], /--title and --body are required/],
    [
      'a link of another scheme',
      ['--title', 'T', '--body', 'B', '--link', 'javascript:x'],
      /--link/,
    ],
  ])('%s is refused and the list stays as it was', async (_case, args, reason) => {
    const before = list();
    // An account is configured, so the refusal must come from the arguments and not from missing
    // credentials.
    const { code, output } = await notify(args, { ORNAVO_PUSH_CREDENTIALS: accountFile });
    expect(code).toBe(1);
    expect(output).toMatch(reason);
    expect(list()).toEqual(before);
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['a missing key file', { file: 'missing' }, /cannot read the service account/],
    ['a key that cannot sign', { private_key: 'not a key' }, /"private_key" that is not/],
    ['a token address that is a file', { token_uri: 'file:///etc/passwd' }, /not http\(s\)/],
    [
      'a key the token endpoint refuses',
      { private_key: otherKey },
      /token endpoint refused the service account \(400: invalid_grant\)/,
    ],
    [
      'a token endpoint that never answers',
      { token_uri: 'stall' },
      /token endpoint did not answer/,
    ],
  ])(
    'with %s, no access token can be had: no list entry, exit 1',
    async (_case, change, reason) => {
      // With a phone registered, an empty `sends` at the end means that the run stopped early, not
      // that there was nobody to send to.
      await register(['ok-1']);
      const before = list();
      const file = path.join(work, 'changed-account.json');
      const account = JSON.parse(readFileSync(accountFile, 'utf8'));
      // The table is built when the tests are collected, before `beforeAll` has set `stallBase`,
      // so it can hold only the word "stall", exchanged here for the real address.
      if (change.token_uri === 'stall') change = { token_uri: `${stallBase}/token` };
      writeFileSync(file, JSON.stringify({ ...account, ...change }));
      const { code, output } = await notify(['--title', 'T', '--body', 'B'], {
        ORNAVO_PUSH_CREDENTIALS: change.file === 'missing' ? path.join(work, 'missing.json') : file,
        ORNAVO_PUSH_URL: fakeBase,
        ORNAVO_PUSH_TIMEOUT_MS: '300',
      });
      expect(output).toMatch(reason);
      expect(code).toBe(1);
      // The access token has to be obtained before the list is touched; otherwise each failed
      // start would leave an entry behind.
      expect(list()).toEqual(before);
      expect(fake.sends).toHaveLength(0);
    },
  );

  test('with only the documented defaults it sends, and a 5xx naming UNREGISTERED keeps its token', async () => {
    // Two are sent, gone-1 is removed, and sick-1 counts as failed once its retries are used up,
    // but stays registered.
    await register(['ok-1', 'ok-2', 'gone-1', 'sick-1']);
    const before = list();
    const { code, output } = await notify(['--title', 'T', '--body', 'B'], {
      ORNAVO_PUSH_CREDENTIALS: accountFile,
      ORNAVO_PUSH_URL: fakeBase,
      // Set for time only: five attempts of the sick token would wait 1 + 2 + 4 + 8 s.
      ORNAVO_PUSH_BACKOFF_MS: '20',
    });
    expect(output).toContain('Push: sent 2, failed 1, removed 1');
    expect(output).toMatch(/Run the same command again to resume/);
    expect(code).toBe(2);
    expect(list()).toHaveLength(before.length + 1);
    expect(await register([])).toEqual(['ok-1', 'ok-2', 'sick-1']);
  }, 30_000);

  test.each([
    [
      'asks for an hour',
      'later-1',
      /rate-limited, try later: the push service asked to wait 3600 s/,
    ],
    ['never answers', 'stall-1', /Push: sent 1, failed 1[^]*failed: no answer within 200 ms/],
  ])(
    'a service that %s ends the run soon, saying so',
    async (_case, slow, said) => {
      // "zz-1" sorts after both slow tokens and the batch size is 1, so its turn comes after
      // theirs: whether it was accepted shows if the run went on.
      await register([slow, 'zz-1']);
      fake.state.stalling = true;
      const { code, output } = await notify(['--title', 'T', '--body', 'B'], {
        ORNAVO_PUSH_CREDENTIALS: accountFile,
        ORNAVO_PUSH_URL: fakeBase,
        ORNAVO_PUSH_BATCH: '1',
        ORNAVO_PUSH_BACKOFF_MS: '20',
        ORNAVO_PUSH_TIMEOUT_MS: '200',
      });
      expect(output).toMatch(said);
      expect(output).toMatch(/Run the same command again to resume/);
      expect(code).toBe(2);
      // The long wait stops the whole run; an unanswered send is given up and the next goes.
      expect(fake.accepted).toEqual(slow === 'later-1' ? [] : ['zz-1']);
    },
    30_000,
  );

  test('a send killed part way and run again reaches each phone once, under one list entry', async () => {
    // In batches of three: ok-1 to ok-3, then ok-4, stall-1 and zz-1, then zz-2. The stalled send
    // holds up the second batch, so five are accepted and zz-2 has not been tried.
    const tokens = await register(['ok-1', 'ok-2', 'ok-3', 'ok-4', 'stall-1', 'zz-1', 'zz-2']);
    const before = list();
    const env = {
      ORNAVO_PUSH_CREDENTIALS: accountFile,
      ORNAVO_PUSH_URL: fakeBase,
      ORNAVO_PUSH_BATCH: '3',
    };
    fake.state.stalling = true;
    const first = startNotify(['--title', 'T', '--body', 'B'], env);
    await until(() => fake.sends.some((s) => s.token === 'stall-1'), 'the stalled send');
    await until(() => fake.accepted.length === 5, 'the first batch and a half accepted');
    // The accepted answers are on their way back: give the journal a moment to record them.
    const journal = () =>
      readdirSync(path.join(dataDir, 'sends'))
        .filter((f) => f.endsWith('.jsonl'))
        .map((f) => readFileSync(path.join(dataDir, 'sends', f), 'utf8'))
        .join('');
    // Killed any earlier, the run could leave a phone reached but not recorded, and the next run
    // would send to it again.
    await until(() => (journal().match(/"sent"/g) ?? []).length === 5, 'five sends recorded');
    // SIGKILL cannot be caught, so no clean-up runs in the child: the resume has only what is
    // already on disk to work from.
    first.child.kill('SIGKILL');
    // Once the first process has ended it can send nothing more, so later sends belong to the
    // second run.
    await first.done;
    expect(list()).toHaveLength(before.length + 1);

    fake.state.stalling = false;
    const { code, output } = await notify(['--title', 'T', '--body', 'B'], env);
    expect(output).toMatch(/Resuming notification \d+: 5 phone\(s\) already reached/);
    // The two are stall-1, answered now that stalling is off, and zz-2.
    expect(output).toContain('Push: sent 2, failed 0, removed 0, 5 reached by an earlier run');
    expect(code).toBe(0);
    // Seven acceptances for seven tokens; a phone reached twice would make the list longer than
    // `tokens`.
    expect([...fake.accepted].sort()).toEqual(tokens);
    expect(list()).toHaveLength(before.length + 1);

    // Done: the same message sent later is a new message.
    await notify(['--title', 'T', '--body', 'B'], env);
    expect(list()).toHaveLength(before.length + 2);
  }, 30_000);

  test('a run killed between adding the entry and recording its id still resumes that entry', async () => {
    await register(['ok-1']);
    // Must equal the title and body given to the command below, since the journal is opened for a
    // message.
    const message = { title: 'T', body: 'B' };
    // What such a run leaves: the journal's "adding" line and the entry on the list.
    const addedAt = new Date('2027-01-03T10:00:00.123Z');
    new SendJournal(dataDir, message).recordAdding(addedAt);
    // The same date goes to the journal and the entry, so the time is what links them while no id
    // is recorded: 10:00:00.123Z stands in the list as 2027-01-03T10:00:00.123000Z.
    const entry = await appendNotification(catalogDir, message, addedAt);
    const before = list();
    const { code, output } = await notify(['--title', 'T', '--body', 'B'], {
      ORNAVO_PUSH_CREDENTIALS: accountFile,
      ORNAVO_PUSH_URL: fakeBase,
    });
    expect(output).toContain(`Resuming notification ${entry.id}: 0 phone(s) already reached`);
    expect(code).toBe(0);
    // `before` was read with the entry already on the list, so equality means that no second one
    // was added.
    expect(list()).toEqual(before);
    expect(fake.accepted).toEqual(['ok-1']);
  });
});
