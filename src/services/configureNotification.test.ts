/*
 * Tests the push set-up from the permission request to the stored registration. The first group
 * sends tokens to a small scripted server and checks the exact form and the handling of its
 * answers; the second runs configureNotification against the real content server and compares the
 * call order, the database row, the settings and the debug log. Push messaging is faked
 * throughout, while the HTTP requests are real. The last tests cover the logging of foreground
 * messages.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../../server/app';
import type { PushMessaging, PushPermission } from '../platform/push';
import { createTypedPreferences, memoryRawPreferences } from '../platform/typedPreferences';
import { AppSettingNotifier } from '../state/appSettingNotifier';
import { recentDebugLines } from '../utils/debugLog';
import { configureNotification, logForegroundMessage } from './configureNotification';
import { HttpClient } from './httpHelper';
import { NetworkService, type RegistrationDevice } from './networkService';
import { ResponseCache } from './responseCache';
import { json, startTestContentServer, type TestContentServer } from '../testing/testContentServer';

const device = (offsetMinutes: number, platform: 'android' | 'ios' = 'android') =>
  ({
    platform,
    // Only the leading 3.4.1 is expected in the registration form and the database, while the
    // settings store keeps the whole text.
    runtimeVersion: () => '3.4.1 (stable) (on "linux_x64")',
    timeZoneName: () => 'IST',
    timeZoneOffsetMinutes: () => offsetMinutes,
  }) satisfies RegistrationDevice;

/**
 * Each call builds a new client with its own cache and no store behind it, so one test's answer is
 * not carried into the next.
 */
const clientFor = (baseUrl: string) =>
  new HttpClient({ baseUrl, cache: new ResponseCache({ baseUrl, store: null }) });

/** A messaging service that answers as told; `failAt` makes one operation reject. */
function fakePush(permission: PushPermission, token: string | undefined, failAt?: string) {
  const calls: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async () => {
      // The name is recorded before the step may reject, so a failing step still shows up in the
      // list of calls.
      calls.push(name);
      if (failAt === name) throw new Error(`${name} failed`);
      return value;
    };
  const push: PushMessaging = {
    instance: step('instance', undefined),
    setForegroundNotificationPresentationOptions: step('options', undefined),
    requestPermission: step('permission', permission),
    getToken: step('token', token),
    // Listening is synchronous and not built with step, so failAt cannot make it fail; it is
    // recorded to check its place in the order.
    onForegroundMessage: () => {
      calls.push('listen');
      return () => {};
    },
    onBackgroundMessage: () => {},
    onNotificationOpened: () => () => {},
  };
  return { push, calls };
}

/**
 * The preferences live in memory and are opened before the notifier gets them, so each run starts
 * from default settings.
 */
async function settingsStore() {
  const prefs = createTypedPreferences(memoryRawPreferences());
  await prefs.open();
  return new AppSettingNotifier(prefs);
}

/**
 * The mark is the number of lines before the action, so slicing from it leaves just the lines
 * written since.
 */
function logSince(mark: number) {
  return recentDebugLines().slice(mark);
}

describe('the registration form', () => {
  let server: TestContentServer;
  const seen: { type?: string; body: string }[] = [];

  beforeAll(async () => {
    server = await startTestContentServer();
    server.route('/api/token', async (req, res) => {
      let body = '';
      for await (const chunk of req) body += chunk;
      seen.push({ type: req.headers['content-type'], body });
      json({ settings: [] })(req, res);
    });
  });
  afterAll(() => server.close());
  // The array is emptied in place because the route handler holds on to this same array; the next
  // test then sees its own request alone.
  beforeEach(() => (seen.length = 0));

  // Bodies are compared as whole strings, so the field order and the spelling of the device name
  // count too. Offsets are minutes and keep their sign, and an empty token is still sent as an
  // empty field.
  test.each([
    [
      330,
      'android',
      'tok-1',
      'token=tok-1&timezone=IST&offset=330&deviceVersion=3.4.1&appVersion=1.2.3&device=Android',
    ],
    [
      -300,
      'ios',
      'tok-1',
      'token=tok-1&timezone=IST&offset=-300&deviceVersion=3.4.1&appVersion=1.2.3&device=iOS',
    ],
    [
      0,
      'android',
      '',
      'token=&timezone=IST&offset=0&deviceVersion=3.4.1&appVersion=1.2.3&device=Android',
    ],
  ] as const)('offset %i on %s, token "%s"', async (offset, platform, token, expected) => {
    const network = new NetworkService({
      device: device(offset, platform),
      client: () => clientFor(server.baseUrl),
    });
    await network.sendToken('1.2.3', token);
    expect(seen).toEqual([{ type: 'application/x-www-form-urlencoded', body: expected }]);
  });

  // These rows route the token address again, in place of the recording handler from beforeAll, so
  // the form tests above have to run first. An answer without settings counts as an empty list.
  test.each([
    ['no "settings"', {}, []],
    ['a list', { settings: [{ key: 'banner', value: 'off' }] }, [{ key: 'banner', value: 'off' }]],
  ])('an answer with %s', async (_name, answer, expected) => {
    const network = new NetworkService({
      device: device(60),
      client: () => clientFor(server.baseUrl),
    });
    server.route('/api/token', json(answer));
    await expect(network.sendToken('1', 't')).resolves.toEqual(expected);
  });

  // The server error row carries a well-formed settings list, so its status alone must cause the
  // rejection.
  test.each([
    ['a JSON list', json([1, 2])],
    ['not JSON', json('<html>')],
    ['a server error', json({ settings: [] }, 500)],
    ['"settings" that is not a list', json({ settings: 'banner=off' })],
  ])('%s rejects', async (_name, route) => {
    server.route('/api/token', route);
    const network = new NetworkService({
      device: device(60),
      client: () => clientFor(server.baseUrl),
    });
    await expect(network.sendToken('1', 't')).rejects.toThrow();
  });
});

describe('push set-up against the content server', () => {
  let work: string;
  let app: FastifyInstance;
  let base: string;

  // Reads the server's own database file over a second, read-only connection, closed after each
  // query. The result is undefined when no device has the token.
  const row = (token: string) => {
    const db = new Database(path.join(work, 'data', 'registrations.db'), { readonly: true });
    try {
      return db.prepare('SELECT * FROM devices WHERE token = ?').get(token);
    } finally {
      db.close();
    }
  };

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'ornavo-push-'));
    // The server hands out this file's values: youtube arrives as demoVideoId, and banner set to
    // off arrives as bannerOn false.
    const settingsFile = path.join(work, 'settings.json');
    writeFileSync(settingsFile, JSON.stringify({ youtube: 'demo42', banner: 'off' }));
    app = await buildServer({
      distDir: path.join(work, 'no-dist'),
      dataDir: path.join(work, 'data'),
      settingsFile,
    });
    // Port 0 lets the system choose a free port; the returned address is what the clients use.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // The server is closed before its data folder is deleted, since its database lies inside.
  afterAll(async () => {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  });

  // configureNotification catches its own failures and resolves regardless, so the tests judge a
  // run by the returned settings, the log and the database.
  const run = async (push: PushMessaging) => {
    const settings = await settingsStore();
    const phone = { ...device(330), appVersion: async () => '1.4.0' };
    const network = new NetworkService({ device: phone, client: () => clientFor(base) });
    await configureNotification({ push, device: phone, network, settings });
    return settings;
  };

  test.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('permission %s: one log line, then registered and applied', async (perm, line) => {
    const mark = recentDebugLines().length;
    const token = `token-${perm}`;
    const { push, calls } = fakePush(perm, token);
    const settings = await run(push);

    expect(logSince(mark).filter((l) => l.startsWith('User '))).toEqual([line]);
    // The listener is added and the token fetched whatever the permission answer is, in this
    // order, even when it is denied.
    expect(calls).toEqual(['instance', 'options', 'permission', 'listen', 'token']);
    expect(row(token)).toMatchObject({
      timezone: 'IST',
      utc_offset: 330,
      device_version: '3.4.1',
      app_version: '1.4.0',
      device: 'Android',
    });
    // The settings file has no entry for interstitials, so interstitialOn keeps its default of
    // true.
    expect(settings).toMatchObject({
      appVersion: '1.4.0',
      platformVersion: '3.4.1 (stable) (on "linux_x64")',
      demoVideoId: 'demo42',
      bannerOn: false,
      interstitialOn: true,
    });
  });

  test.each(['instance', 'options', 'permission', 'token'])(
    'a failing %s step still registers, with an empty token, and applies the settings',
    async (failAt) => {
      // This token must never come out: the first three failures stop before getToken, and the
      // last makes getToken itself reject.
      const { push } = fakePush('authorized', `never-${failAt}`, failAt);
      const mark = recentDebugLines().length;
      const settings = await run(push);
      expect(row(`never-${failAt}`)).toBeUndefined();
      expect(row('')).toBeUndefined(); // the server answers an empty token without storing it
      expect(settings).toMatchObject({ appVersion: '1.4.0', bannerOn: false });
      // The value exists only in the server's settings file, so it proves that the registration
      // was answered.
      expect(settings.demoVideoId).toBe('demo42');
      // Only the shared wording is checked, because the log has its own step names: a failing
      // instance is logged as messaging.
      expect(logSince(mark).some((l) => l.includes('stopped at the'))).toBe(true);
    },
  );

  // The versions are stored before the token is sent, so they survive the refusal. bannerOn stays
  // at its default of true because the server's off never arrives.
  test('a failed registration keeps the versions but not the server settings', async () => {
    const { push } = fakePush('authorized', 'x'.repeat(5000)); // refused by the server: too long
    const mark = recentDebugLines().length;
    const settings = await run(push);
    expect(settings).toMatchObject({ appVersion: '1.4.0', bannerOn: true });
    // The log may name the failed step and the kind of error, but must not contain the token.
    expect(logSince(mark).join('\n')).not.toContain('xxxxxxxx');
  });
});

test.each([
  [
    'with a notification part',
    { data: { a: '1' }, notification: { title: 'Hi', body: 'There' } },
    [
      'Got a message whilst in the foreground!',
      'Message data: {"a":"1"}',
      'Message also contained a notification: {"title":"Hi","body":"There"}',
    ],
  ],
  ['data only', { data: {} }, ['Got a message whilst in the foreground!', 'Message data: {}']],
])('a foreground message %s is logged', (_name, message, lines) => {
  // Taken before the call, so the exact comparison also shows that a message without a
  // notification part writes no third line.
  const mark = recentDebugLines().length;
  logForegroundMessage(message);
  expect(logSince(mark)).toEqual(lines);
});
