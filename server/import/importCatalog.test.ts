/*
 * Runs whole imports on real folders in a temporary directory and judges them by what the server
 * then answers, by the faults reported or by the command's output. One good folder is written up
 * front and shared, so tests only read it; a test that needs a variation writes a complete copy
 * and alters that. Every test that imports has a target path of its own, which keeps the versions
 * and the lock beside it apart from those of other tests. Servers are closed in `finally`, so a
 * failed expectation does not leave one running.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { appendNotification } from '../push/notificationList';
import { VERSION_GRACE_MS, checkFolder, importCatalog } from './importCatalog';
import { TWO_SLOTS, frame, photo, sticker, writeFile, writeGoodFolder } from './testFolder';

/**
 * The repository root, two levels up. The command runs start here because they name
 * `server/catalogCli.ts` by relative path.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let work: string;
let good: string;
let n = 0;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-import-'));
  good = path.join(work, 'good');
  await writeGoodFolder(good);
});
// Sources, targets and the `.versions` folders beside them all lie under `work`, so one removal
// clears everything.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Only makes up a path and creates nothing: an import into an existing plain folder is refused, so
 * a target must not exist beforehand. The counter is shared by all names, so no two calls return
 * the same path.
 */
const fresh = (name: string) => path.join(work, `${name}-${++n}`);

/**
 * The change is applied to a folder that is otherwise fit to import, so the faults a test sees
 * come from its change. Awaiting it lets both plain and async changes finish before the folder is
 * read.
 */
async function goodFolderWith(change: (dir: string) => Promise<void> | void) {
  const dir = fresh('source');
  await writeGoodFolder(dir);
  await change(dir);
  return dir;
}

/**
 * Tests that import while a server runs expect its next answer to come from the new catalogue,
 * which is what the check interval of 0 is for. The `no-dist` folder is never created here.
 */
const serve = (catalogDir: string) =>
  buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    catalogDir,
    catalogCheckMs: 0,
  });

describe('a good folder', () => {
  test('becomes the catalogue the server answers: names, months, country, trending, thumbnails, quotes, slots', async () => {
    const target = fresh('served');
    const result = await importCatalog(good, target);
    expect(result.faults).toEqual([]);
    const app = await serve(target);
    try {
      // `inject` hands the request to the server without opening a port; lists come wrapped in
      // `data`.
      const get = async (url: string) => (await app.inject(url)).json().data;
      const greetings = await get('/api/greetings');
      expect(greetings.map((c: { name: string }) => c.name)).toEqual(['Spring wishes', 'Thanks']);
      expect(greetings[0]).toMatchObject({ id: 1, months: 'March', country: 'India' });
      // JSON has no undefined, so this asks for the key to be absent; a null would fail.
      expect(greetings[1].months).toBeUndefined();
      expect((await get('/api/trending')).map((c: { id: number }) => c.id)).toEqual([1]);

      const cards = await get('/api/greetings/1');
      expect(cards.map((c: { name: string }) => c.name)).toEqual(['Blossom', 'Sunrise']);
      const card = await app.inject(`/storage/greetings/1/${cards[0].filename}`);
      // The source card is a .jpg, so the content type shows that it was converted on the way in.
      expect([card.statusCode, card.headers['content-type']]).toEqual([200, 'image/webp']);
      const thumb = await app.inject(`/storage/greetings/1/thumbnail-${cards[0].filename}`);
      // A thumbnail has the card's file name behind a prefix. Its width is measured from the bytes
      // served.
      expect((await sharp(thumb.rawPayload).metadata()).width).toBe(480);
      const cover = await app.inject(`/storage/greetings/${greetings[0].filename}`);
      expect(cover.statusCode).toBe(200);

      const stickers = await get('/api/stickers/1');
      const png = await app.inject(`/storage/stickers/${stickers[0].filename}`);
      // A sticker has to keep its transparency through the conversion.
      expect((await sharp(png.rawPayload).metadata()).hasAlpha).toBe(true);

      const [template] = await get('/api/collage/1');
      // `readSlots` fills in 0 when a slot states no angle, so the served slots carry one.
      expect(template.data).toEqual(TWO_SLOTS.map((s) => ({ ...s, angle: 0 })));
      const quotes = await get('/api/quotes');
      expect(quotes.map((q: { name: string }) => q.name)).toEqual(['Friendship', 'Kindness']);
      expect(await get('/api/quotes/1')).toEqual([
        { id: 1, text: 'A friend is a gift you give yourself.' },
        { id: 2, text: 'Friends are family we choose.' },
      ]);
      expect((await get('/api/frames')).map((f: { name: string }) => f.name)).toEqual(['Gold']);
      // The format is read from the picture's bytes, so a file merely named .png would not pass.
      const banner = await app.inject('/storage/settings/default.png');
      expect((await sharp(banner.rawPayload).metadata()).format).toBe('png');
    } finally {
      await app.close();
    }
  });

  test('a later import keeps the notification list, and old versions stay for the grace period', async () => {
    const target = fresh('served');
    // The import takes its clock as an argument, so versions can age by more than the grace period
    // without waiting. The first three imports fall at 0, 400 and 800 ms of the same second and
    // must still give three separate versions.
    const start = Date.parse('2027-01-03T10:00:00Z');
    const at = (ms: number) => new Date(start + ms);
    await importCatalog(good, target, at(0));
    // This message exists only in the served catalogue, not in the source folder, so the next
    // imports have to carry it over.
    await appendNotification(target, { title: 'Sent between imports', body: 'Kept' });
    await importCatalog(good, target, at(400));
    const third = await importCatalog(good, target, at(800));
    const app = await serve(target);
    try {
      const list = (await app.inject('/api/notification')).json().data;
      expect(list.map((m: { title: string }) => m.title)).toEqual(['Sent between imports']);
    } finally {
      await app.close();
    }
    // Imports close together keep every version: a phone may hold a list of any of them.
    expect(readdirSync(`${target}.versions`)).toHaveLength(3);
    // A day and more later, only the one served and the one before stay.
    const fourth = await importCatalog(good, target, at(VERSION_GRACE_MS + 1000));
    // At this point the first three versions are 1000, 600 and 200 ms past the grace period. The
    // third therefore stays because it was served just before the fourth, not because of its age.
    expect(readdirSync(`${target}.versions`).sort()).toEqual(
      [third.published!, fourth.published!].map((v) => path.basename(v)).sort(),
    );
  });

  test('pictures of a list read before several quick imports still load', async () => {
    const target = fresh('served');
    await importCatalog(good, target);
    const app = await serve(target);
    try {
      const cards = (await app.inject('/api/greetings/1')).json().data;
      const picture = `/storage/greetings/1/${cards[0].filename}`;
      // Published names contain a hash of the content, so each colour gives the card a new address
      // while `picture` keeps the first one.
      for (const colour of ['#111111', '#222222', '#333333']) {
        const changed = await goodFolderWith(async (d) =>
          writeFile(d, 'greetings/01-spring/blossom.jpg', await photo(800, 1000, colour)),
        );
        expect((await importCatalog(changed, target)).faults).toEqual([]);
        // The answer is not used: the request makes the running server meet this version before
        // the next import replaces it.
        await app.inject('/api/greetings/1');
      }
      // Shows that the address really changed; otherwise the request below would just fetch the
      // current picture.
      expect((await app.inject('/api/greetings/1')).json().data[0].filename).not.toBe(
        cards[0].filename,
      );
      expect((await app.inject(picture)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  test('one import at a time: a second one into the same path is refused with one line', async () => {
    const target = fresh('served');
    // Both calls start before either is awaited, so they compete for the same lock. `allSettled`
    // waits for the two outcomes even though one is a rejection.
    const results = await Promise.allSettled([
      importCatalog(good, target),
      importCatalog(good, target),
    ]);
    // Sorted because either call may be the one that wins.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    // Both imports run in this process, so the refusal names our own process id: a lock held by
    // the same process still counts as held.
    expect(refused.reason.message).toBe(
      `another import into ${target} is running (process ${process.pid}); try again once it is done`,
    );
    // A lock its process left behind is taken over.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(`${target}.import-lock`, gone.stdout);
    expect((await importCatalog(good, target)).faults).toEqual([]);
    // The lock that was taken over must also be removed at the end, or later imports would find
    // it.
    expect(existsSync(`${target}.import-lock`)).toBe(false);
  });
});

describe('what the folder holds is read with care', () => {
  test('links out of the folder, devices and FIFOs are refused, each with its line, and never read', async () => {
    const outside = fresh('outside');
    writeFile(outside, 'elsewhere.jpg', await photo(800, 800));
    // The links and the FIFO have picture extensions, so only their kind can get them refused, not
    // their names.
    const source = await goodFolderWith((d) => {
      symlinkSync('/dev/zero', path.join(d, 'greetings/01-spring/zero.jpg'));
      symlinkSync(
        path.join(outside, 'elsewhere.jpg'),
        path.join(d, 'greetings/01-spring/elsewhere.jpg'),
      );
      // Node's fs module cannot create a FIFO, hence the system's `mkfifo` command.
      spawnSync('mkfifo', [path.join(d, 'greetings/02-thanks/pipe.jpg')]);
      // A link that stays inside is followed.
      symlinkSync('blossom.jpg', path.join(d, 'greetings/01-spring/again.jpg'));
    });
    // `checkFolder` only reads and plans, so no target is needed.
    const { faults, plan } = await checkFolder(source);
    // The reason shows the fully resolved path, and the temporary directory may itself be reached
    // through a link, so the expected text resolves `outside` too. `toEqual` also compares the
    // order of the faults.
    expect(faults).toEqual([
      {
        file: 'greetings/01-spring/elsewhere.jpg',
        reason: `is a link to ${realpathSync(outside)}/elsewhere.jpg, outside the folder: copy the file in instead`,
      },
      {
        file: 'greetings/01-spring/zero.jpg',
        reason: 'is a link to /dev/zero, outside the folder: copy the file in instead',
      },
      { file: 'greetings/02-thanks/pipe.jpg', reason: 'is a FIFO, not a regular file' },
    ]);
    // Refused entries are left out, but the rest of the plan is still made. "Again" is the link
    // that stays inside the folder.
    expect(plan.greetings[0]?.items.map((i) => i.name)).toEqual(['Again', 'Blossom', 'Sunrise']);
  });

  test('names lose control, format and direction characters; names that are nothing else, or not UTF-8, are refused', async () => {
    const source = await goodFolderWith(async (d) => {
      const card = await photo(800, 800);
      // The bell and escape characters are dropped, but "[31m" is ordinary printable text and
      // stays, which gives "Bell[31m".
      writeFile(d, 'greetings/01-spring/bell\x07\x1b[31m.jpg', card);
      writeFile(d, 'greetings/01-spring/\u202egpj.exe.jpg', card);
      writeFile(d, 'greetings/02-thanks/\u200b\u202e.jpg', card);
      // The path is built from bytes because a JavaScript string would be written as UTF-8. The
      // byte 0xe9 followed by a dot is not valid UTF-8, so the name cannot be decoded.
      writeFileSync(
        Buffer.concat([
          Buffer.from(`${d}/greetings/02-thanks/caf`),
          Buffer.from([0xe9]),
          Buffer.from('.jpg'),
        ]),
        card,
      );
    });
    const { faults, plan } = await checkFolder(source);
    expect(faults).toEqual([
      {
        file: 'greetings/02-thanks/\u200b\u202e.jpg',
        reason: 'its name is only invisible characters: rename it',
      },
      { file: 'greetings/02-thanks/caf\\xe9.jpg', reason: 'its name is not UTF-8 text: rename it' },
    ]);
    expect(plan.greetings[0]?.items.map((i) => i.name)).toEqual([
      'Bell[31m',
      'Blossom',
      'Gpj.exe',
      'Sunrise',
    ]);
  });

  test('a picture whose data ends before the size its header claims is refused by name', async () => {
    // The picture is encoded whole and then cut to 4000 bytes. The header still announces 400 × 60
    // 000, so reading the size succeeds and only decoding finds the data missing.
    const full = await sharp({
      create: { width: 400, height: 60_000, channels: 3, background: '#336699' },
    })
      .jpeg()
      .toBuffer();
    const source = await goodFolderWith((d) =>
      writeFile(d, 'greetings/01-spring/tall.jpg', full.subarray(0, 4000)),
    );
    const target = fresh('served');
    const { faults } = await importCatalog(source, target);
    // The wording matters: a file with no readable header gives "cannot be read as a picture"
    // instead.
    expect(faults).toEqual([
      { file: 'greetings/01-spring/tall.jpg', reason: expect.stringMatching(/^cannot be decoded/) },
    ]);
    expect(existsSync(target)).toBe(false);
  });
});

test('a re-import keeps the ids of categories and cards by name, and never hands a removed one on', async () => {
  const target = fresh('served');
  await importCatalog(good, target);
  // "Spring" moves from prefix 01 to 03, "Thanks" goes away, and "Autumn" and "Apple" are new and
  // sort first in their lists. Ids handed out by position would change here.
  const next = await goodFolderWith(async (d) => {
    renameSync(path.join(d, 'greetings/01-spring'), path.join(d, 'greetings/03-spring'));
    rmSync(path.join(d, 'greetings/02-thanks'), { recursive: true });
    writeFile(d, 'greetings/01-autumn/cover.jpg', await photo(400, 400));
    writeFile(d, 'greetings/01-autumn/leaves.jpg', await photo(800, 800));
    writeFile(d, 'greetings/03-spring/apple.jpg', await photo(800, 800, '#8e44ad'));
  });
  expect((await importCatalog(next, target)).faults).toEqual([]);
  const app = await serve(target);
  try {
    const get = async (url: string) => (await app.inject(url)).json().data;
    const ids = (list: { id: number; name: string }[]) => list.map((e) => [e.name, e.id]);
    const greetings = await get('/api/greetings');
    // Ids are remembered by folder name without its prefix, so "spring" keeps 1 whatever name its
    // category file displays. For "Autumn", 1 is taken and 2 stays reserved for the removed
    // "Thanks", which leaves 3.
    expect(ids(greetings)).toEqual([
      ['Autumn', 3],
      ['Spring wishes', 1],
    ]);
    // The two covers are the same picture under the same name: one file, written once.
    expect(greetings[0].filename).toBe(greetings[1].filename);
    // "Apple" sorts first but gets 3, since 1 and 2 are remembered for the two older cards.
    expect(ids(await get('/api/greetings/1'))).toEqual([
      ['Apple', 3],
      ['Blossom', 1],
      ['Sunrise', 2],
    ]);
  } finally {
    await app.close();
  }
});

/**
 * Replaces only the slots file and leaves the frame picture as it was, so the two can be made to
 * disagree.
 */
const slotsOf = (dir: string, slots: unknown) =>
  writeFileSync(path.join(dir, 'collages/pairs/side-by-side.json'), JSON.stringify(slots));

describe('a faulty folder is refused with one line per fault and the served catalogue untouched', () => {
  // Each row gives the case's name, the change to a good folder, the path the fault must name and
  // a pattern for its reason. The path is where the operator has to act: a missing cover is blamed
  // on the folder, but a wrongly named one on the category file. Likewise a slot outside the frame
  // (0.7 + 0.4 = 1.1) is blamed on the slots file, and one over an opaque part on the picture.
  test.each<[string, (dir: string) => Promise<void> | void, string, RegExp]>([
    [
      'a misspelt month',
      (d) => writeFile(d, 'greetings/01-spring/category.yaml', 'months: Marhc\n'),
      'greetings/01-spring/category.yaml',
      /"Marhc" is not an English month name/,
    ],
    [
      'an unknown country',
      (d) => writeFile(d, 'greetings/01-spring/category.yaml', 'country: Indai\n'),
      'greetings/01-spring/category.yaml',
      /"Indai" is not a country name/,
    ],
    [
      'an unknown key',
      (d) => writeFile(d, 'greetings/01-spring/category.yaml', 'month: March\n'),
      'greetings/01-spring/category.yaml',
      /unknown key "month"/,
    ],
    [
      'a broken category file',
      (d) => writeFile(d, 'greetings/01-spring/category.yaml', 'name: [unclosed\n'),
      'greetings/01-spring/category.yaml',
      /cannot be read/,
    ],
    [
      'two categories with one id',
      (d) => {
        // The order of writing does not matter: folders are read by name, so 01-spring claims id 3
        // first and 02-thanks gets the fault.
        writeFile(d, 'greetings/02-thanks/category.json', '{"id": 3}');
        writeFile(d, 'greetings/01-spring/category.yaml', 'id: 3\n');
      },
      'greetings/02-thanks',
      /id 3 is already the id of greetings\/01-spring/,
    ],
    [
      'a category without a cover',
      (d) => rmSync(path.join(d, 'greetings/02-thanks/cover.jpg')),
      'greetings/02-thanks',
      /has no cover picture/,
    ],
    [
      'a cover named in the category file that is not there',
      (d) => writeFile(d, 'greetings/01-spring/category.yaml', 'cover: ../../banner.jpg\n'),
      'greetings/01-spring/category.yaml',
      /"cover": \.\.\/\.\.\/banner\.jpg is not a file of greetings\/01-spring/,
    ],
    [
      'a sub-folder in a category',
      async (d) => writeFile(d, 'greetings/02-thanks/more/extra.jpg', await photo(400, 400)),
      'greetings/02-thanks/more',
      /no sub-folders/,
    ],
    [
      'a file that is not a picture',
      (d) => writeFile(d, 'greetings/02-thanks/notes.txt', 'hello'),
      'greetings/02-thanks/notes.txt',
      /not a picture the app can show/,
    ],
    [
      'a picture that does not decode',
      (d) => writeFile(d, 'wallpapers/calm/lake.jpg', 'not really a jpeg'),
      'wallpapers/calm/lake.jpg',
      /cannot be read as a picture/,
    ],
    [
      'a picture type the app cannot show',
      async (d) =>
        writeFile(
          d,
          'wallpapers/calm/lake.jpg',
          await sharp(await photo(600, 600))
            .gif()
            .toBuffer(),
        ),
      'wallpapers/calm/lake.jpg',
      /is gif: only JPEG, PNG or WebP/,
    ],
    [
      'a picture too small',
      async (d) => writeFile(d, 'wallpapers/calm/lake.jpg', await photo(120, 90)),
      'wallpapers/calm/lake.jpg',
      /120 × 90 is too small/,
    ],
    [
      'a sticker without transparency',
      async (d) => writeFile(d, 'stickers/party/balloon.png', await photo(256, 256)),
      'stickers/party/balloon.png',
      /needs transparency/,
    ],
    [
      'a frame with no window',
      async (d) => writeFile(d, 'frames/gold.png', await frame(800, [])),
      'frames/gold.png',
      /see-through window/,
    ],
    [
      'a collage slot reaching out of the frame',
      (d) => slotsOf(d, [{ x: 0.7, y: 0.1, width: 0.4, height: 0.5 }]),
      'collages/pairs/side-by-side.json',
      /slot 1 reaches outside the frame/,
    ],
    [
      'a collage slot turned out of the frame',
      (d) => slotsOf(d, [{ x: 0, y: 0, width: 1, height: 1, angle: 0.3 }]),
      'collages/pairs/side-by-side.json',
      /slot 1 reaches outside the frame/,
    ],
    [
      'a collage slot over an opaque part',
      (d) => slotsOf(d, [...TWO_SLOTS, { x: 0.4, y: 0.9, width: 0.2, height: 0.08 }]),
      'collages/pairs/side-by-side.png',
      /slot 3 lies on an opaque part/,
    ],
    [
      'a collage frame that is not square',
      async (d) =>
        writeFile(
          d,
          'collages/pairs/side-by-side.png',
          await sharp(await frame(1200, TWO_SLOTS))
            .resize(1200, 1100, { fit: 'fill' })
            .png()
            .toBuffer(),
        ),
      'collages/pairs/side-by-side.png',
      /must be square, not 1200 × 1100/,
    ],
    [
      'a collage frame without its slots file',
      (d) => rmSync(path.join(d, 'collages/pairs/side-by-side.json')),
      'collages/pairs/side-by-side.png',
      /has no slots file/,
    ],
    [
      'a quote file of no quotes',
      (d) => writeFile(d, 'quotes/kindness.json', '{"quotes": [""]}'),
      'quotes/kindness.json',
      /list of non-empty texts/,
    ],
  ])('%s', async (_case, change, file, reason) => {
    const target = fresh('served');
    // A good catalogue has to be in place first, or there would be nothing for the faulty import
    // to disturb.
    expect((await importCatalog(good, target)).faults).toEqual([]);
    // The target leads to one of the version folders, so its resolved path tells which version is
    // being served.
    const served = realpathSync(target);
    const versions = readdirSync(`${target}.versions`);

    const source = await goodFolderWith(change);
    const { faults } = await importCatalog(source, target);
    // Asks for this fault among those reported, so a change that also causes others still passes.
    expect(faults).toContainEqual({ file, reason: expect.stringMatching(reason) });
    expect(realpathSync(target)).toBe(served);
    // The same list as before means the refused import left no half-made version behind.
    expect(readdirSync(`${target}.versions`)).toEqual(versions);
  });

  test('every fault at once, as lines of the command, which exits 1', async () => {
    const source = await goodFolderWith(async (d) => {
      writeFile(d, 'greetings/01-spring/category.yaml', 'months: Marhc\n');
      writeFile(d, 'stickers/party/balloon.png', await photo(256, 256));
    });
    const target = fresh('served');
    // Runs the real command in a process of its own, because the exit code and the lines on stderr
    // are what is tested.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/catalogCli.ts', 'import', source, '--into', target],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    // The whole output is compared, so a stray line fails too. Each fault starts with the full
    // path of its file, and the last line gives the count.
    expect(run.stderr.trim().split('\n')).toEqual([
      `${source}/greetings/01-spring/category.yaml: "months": "Marhc" is not an English month name (January to December)`,
      `${source}/stickers/party/balloon.png: a sticker needs transparency (PNG or WebP with alpha)`,
      `2 faults: nothing was imported; ${target} is unchanged`,
    ]);
    expect(existsSync(target)).toBe(false);
  });

  test('--check says a good folder is fit and writes nothing', () => {
    const target = fresh('served');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/catalogCli.ts', 'import', good, '--check', '--into', target],
      { cwd: root, encoding: 'utf8' },
    );
    // Compared as a pair so that a failure shows the error text next to the exit code.
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(run.stdout).toContain('is fit to import: 2 greeting categories, 1 wallpaper category');
    expect(existsSync(target)).toBe(false);
  });

  test('a served catalogue that is a plain folder is left alone', async () => {
    const target = fresh('plain');
    writeFile(target, 'greetings.json', '[]');
    const { faults } = await importCatalog(good, target);
    // The fault names the target, since nothing in the source folder is wrong.
    expect(faults).toEqual([{ file: target, reason: expect.stringMatching(/is a plain folder/) }]);
    expect(readdirSync(target)).toEqual(['greetings.json']);
  });
});

test('an import while phones read never serves a mix: each answer is wholly one catalogue, and its pictures load', async () => {
  const target = fresh('served');
  // The other catalogue has the same folders, and so the same ids, but a different category name,
  // card and sticker. The same addresses can then be answered from either one.
  const other = await goodFolderWith(async (d) => {
    writeFile(d, 'greetings/01-spring/category.yaml', 'name: Other spring\n');
    writeFile(d, 'greetings/01-spring/blossom.jpg', await photo(800, 1000, '#000080'));
    writeFile(d, 'stickers/party/balloon.png', await sticker(300));
  });
  await importCatalog(good, target);
  const app = await serve(target);
  // Port 0 lets the system choose a free port. The readers go through real connections, which stay
  // busy while the imports run.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const names = new Set<string>();
    const problems: string[] = [];
    let importing = true;
    // Each round reads two lists and then the pictures they name. An import may land between those
    // requests, so pictures of the version just replaced must still load.
    const reader = async () => {
      while (importing) {
        const categories = (await (await fetch(`${address}/api/greetings`)).json()).data;
        const cards = (await (await fetch(`${address}/api/greetings/1`)).json()).data;
        names.add(categories[0].name);
        for (const picture of [
          `greetings/${categories[0].filename}`,
          `greetings/1/${cards[0].filename}`,
          `greetings/1/thumbnail-${cards[0].filename}`,
        ]) {
          const res = await fetch(`${address}/storage/${picture}`);
          // The body is read to the end so that the connection is free for the next request.
          await res.arrayBuffer();
          // Failures are collected, not thrown, so a reader keeps going and the final expectation
          // shows all of them.
          if (res.status !== 200) problems.push(`${picture}: ${res.status}`);
        }
      }
    };
    // The six loops start at once and run whenever the imports below wait for something.
    const readers = Array.from({ length: 6 }, reader);
    for (const source of [other, good, other, good]) {
      expect((await importCatalog(source, target)).faults).toEqual([]);
    }
    // The readers check this flag between rounds, so each finishes the round it is in before
    // `Promise.all` resolves.
    importing = false;
    await Promise.all(readers);
    expect(problems).toEqual([]);
    // Seeing both names proves that the readers met both catalogues. Without this the test could
    // pass after reading only one of them.
    expect([...names].sort()).toEqual(['Other spring', 'Spring wishes']);
  } finally {
    await app.close();
  }
}, 60_000);
