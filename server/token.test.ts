/*
 * Runs the real server on a loopback port, posts forms to /api/token with fetch, and checks both
 * the answers and the rows, which it reads straight from the SQLite file. One server, database and
 * settings file serve the whole run, so order matters: the first test needs an empty table, and
 * the test that edits the settings has to put two entries back for the one after it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from './app';

let work: string;
let app: FastifyInstance;
let base: string;
let settingsFile: string;

/**
 * Each case spreads this and changes one field, so a refusal can only come from that field. Values
 * are text, as a form sends them; the offset '330' becomes the number 330 in parseRegistration.
 */
const valid = {
  token: 'fcm-token-1',
  timezone: 'Asia/Kolkata',
  offset: '330',
  deviceVersion: '14',
  appVersion: '1.0.0',
  device: 'Android',
};

const post = (body: string, type = 'application/x-www-form-urlencoded') =>
  fetch(`${base}/api/token`, { method: 'POST', headers: { 'content-type': type }, body });
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Leaves the key out altogether, which is reported as missing; an empty value would go on to the
 * later checks.
 */
const without = (key: keyof typeof valid) =>
  form(Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key)));

/**
 * Opens a second, read-only connection on each call. The route awaits save before it answers, so a
 * row is already visible here once its post has resolved.
 */
const rows = () => {
  const db = new Database(path.join(work, 'data', 'registrations.db'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM devices ORDER BY token').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
};

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-token-'));
  settingsFile = path.join(work, 'settings.json');
  // With no "interstitial" key, loadSettings skips it, and answers carry two entries instead of
  // three.
  writeFileSync(settingsFile, JSON.stringify({ youtube: 'demo42', banner: 'off' }));
  app = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    settingsFile,
  });
  // Port 0 lets the system pick a free port; listen returns the address with the real one.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  rmSync(work, { recursive: true, force: true });
});

describe('POST /api/token', () => {
  test('stores the registration, updates it on the next one and answers the settings', async () => {
    const first = await post(form(valid));
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({
      settings: [
        { key: 'youtube', value: 'demo42' },
        { key: 'banner', value: 'off' },
      ],
    });
    const [row] = rows();
    expect(row).toMatchObject({
      token: 'fcm-token-1',
      timezone: 'Asia/Kolkata',
      utc_offset: 330,
      device_version: '14',
      app_version: '1.0.0',
      device: 'Android',
    });

    // The same token hits the primary key, so the upsert updates the row instead of adding a
    // second.
    await post(form({ ...valid, appVersion: '1.1.0', offset: '-300', device: 'iOS' }));
    const after = rows();
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ app_version: '1.1.0', utc_offset: -300, device: 'iOS' });
    // The upsert's update list omits created_at, so the time of first registration must survive.
    expect(after[0]?.created_at).toBe(row?.created_at);
  });

  test('an edited settings file is answered from the next registration on; a broken edit is not', async () => {
    // Settings come back only with a registration answer, so reading them means posting again.
    const settingsOf = async () => (await (await post(form(valid))).json()).settings;
    writeFileSync(
      settingsFile,
      JSON.stringify({ youtube: 'other-video', banner: 'on', interstitial: 'off' }),
    );
    const edited = [
      { key: 'youtube', value: 'other-video' },
      { key: 'banner', value: 'on' },
      { key: 'interstitial', value: 'off' },
    ];
    expect(await settingsOf()).toEqual(edited);
    // This is valid JSON, but "maybe" is neither on nor off, so loadSettings throws and the
    // previous entries stay. Each write here also differs in length from the one before (35, 60,
    // 19, then 35 bytes), which changes the size in the stamp even if the modification time does
    // not move.
    writeFileSync(settingsFile, '{"banner": "maybe"}');
    expect(await settingsOf()).toEqual(edited);
    writeFileSync(settingsFile, JSON.stringify({ youtube: 'demo42', banner: 'off' }));
    expect(await settingsOf()).toHaveLength(2);
  });

  test('an empty token is answered but not kept', async () => {
    // Earlier tests leave rows behind, so the count is compared with itself, not with zero.
    const before = rows().length;
    const res = await post(form({ ...valid, token: '' }));
    expect(res.status).toBe(200);
    expect((await res.json()).settings).toHaveLength(2);
    expect(rows()).toHaveLength(before);
  });

  test('text that looks like SQL is stored as it stands', async () => {
    // Quotes and semicolons pass the version check, which refuses only unprintable characters; the
    // text stays data because the statement binds it as a parameter.
    const appVersion = "x'); DROP TABLE devices; --";
    expect((await post(form({ ...valid, token: 'sql-case', appVersion }))).status).toBe(200);
    expect(rows().find((r) => r.token === 'sql-case')?.app_version).toBe(appVersion);
  });

  // Some values sit just past a bound: 513 characters against 512 for the token, 65 against 64 for
  // the version, and 1441, which fits the four-digit pattern but exceeds 1440 minutes.
  test.each([
    ['no body at all', '', /form-encoded|missing/],
    ['a missing field', without('device'), /"device" is missing/],
    ['an unknown device', form({ ...valid, device: 'Windows' }), /"device" must be one of/],
    ['a device in the wrong case', form({ ...valid, device: 'android' }), /"device"/],
    ['a non-numeric offset', form({ ...valid, offset: '5.5' }), /"offset"/],
    ['an offset beyond a day', form({ ...valid, offset: '1441' }), /"offset"/],
    ['a field given twice', `${form(valid)}&token=second`, /"token" must be given once/],
    ['an overlong token', form({ ...valid, token: 'x'.repeat(513) }), /"token" is longer/],
    ['a NUL in the token', form({ ...valid, token: 'fcm\0token' }), /"token" holds/],
    ['a bidi override in the token', form({ ...valid, token: 'fcm\u202Etoken' }), /"token"/],
    ['a space in the token', form({ ...valid, token: 'fcm token' }), /"token"/],
    ['a markup time zone', form({ ...valid, timezone: 'a"b<svg>' }), /"timezone"/],
    [
      'a zero-width space in a version',
      form({ ...valid, appVersion: '1.0\u200B' }),
      /"appVersion"/,
    ],
    ['a control character in a version', form({ ...valid, deviceVersion: '14\u0085' }), /"device/],
    ['an overlong app version', form({ ...valid, appVersion: '1'.repeat(65) }), /"appVersion"/],
    ['an empty time zone', form({ ...valid, timezone: ' ' }), /"timezone"/],
  ])('%s answers 400 with the reason', async (_case, body, reason) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(reason);
  });

  // The last body is 20,480 bytes, over the route's limit of 16,384, so it is refused for its
  // size.
  test.each([
    ['text/plain', 'hello', /form-encoded/],
    ['application/json', '{"token":', /./],
    ['application/x-www-form-urlencoded', 'a='.padEnd(20 * 1024, 'x'), /./],
  ])('a %s body that cannot be read is refused as JSON, not a crash', async (type, body) => {
    const res = await post(body, type);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(typeof (await res.json()).error).toBe('string');
  });
});
