/*
 * Imports a generated catalogue folder, starts the server on the result and fetches tile copies
 * through `/storage/`, so writing, naming and serving are checked together. Ids and filenames come
 * from the API answers, and `tileCopyName` turns them into the addresses to fetch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildServer } from './app';
import { importCatalog } from './import/importCatalog';
import { writeGoodFolder } from './import/testFolder';
import { TILE_WIDTHS, tileCopyName } from './tileCopies';

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-tiles-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('an import publishes WebP tile copies that the server answers, cut from the full pictures', async () => {
  const source = path.join(work, 'source');
  await writeGoodFolder(source);
  const target = path.join(work, 'catalog');
  expect((await importCatalog(source, target)).faults).toEqual([]);
  const app = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    catalogDir: target,
    catalogCheckMs: 0,
  });
  try {
    const get = async (url: string) => (await app.inject(url)).json().data;
    const [category] = await get('/api/greetings');
    const [card] = await get(`/api/greetings/${category.id}`);
    const [collage] = await get('/api/collage');
    const [template] = await get(`/api/collage/${collage.id}`);
    const copy = async (picture: string, width: number) => {
      const res = await app.inject(`/storage/${tileCopyName(picture, width)}`);
      expect([picture, width, res.statusCode]).toEqual([picture, width, 200]);
      return sharp(res.rawPayload).metadata();
    };
    // Source sizes: the cover is 400 wide, the card 800 (its thumbnail only 480), the frame 1080.
    const cases: [string, number, number][] = [
      [`greetings/${category.filename}`, 180, 180],
      [`greetings/${category.filename}`, 1080, 400],
      [`greetings/${category.id}/thumbnail-${card.filename}`, 720, 720],
      [`greetings/${category.id}/thumbnail-${card.filename}`, 1080, 800],
      [`collages/${collage.id}/${template.filename}`, 540, 540],
    ];
    // The drawn width is the smaller of the requested and source widths: asking 1080 of the
    // 400-wide cover gives 400. The card gives 800 at 1080, which a copy cut from its 480-wide
    // thumbnail could not reach. Picture and width sit in both arrays so that a failure names its
    // case.
    for (const [picture, width, drawn] of cases) {
      const meta = await copy(picture, width);
      expect([picture, width, meta.format, meta.width]).toEqual([picture, width, 'webp', drawn]);
    }
    // A collage frame's see-through slots stay see-through in its copies.
    const frame = await app.inject(
      `/storage/${tileCopyName(`collages/${collage.id}/${template.filename}`, TILE_WIDTHS[0])}`,
    );
    const { data, info } = await sharp(frame.rawPayload)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The raw pixels run row after row, four bytes each because `ensureAlpha` adds a missing
    // fourth channel. In a 180 by 180 copy the point would be row 90, column 45: (90 * 180 + 45) *
    // 4 = 64980, with its alpha byte at 64983.
    const centreOfFirstSlot =
      (Math.round(info.height * 0.5) * info.width + Math.round(info.width * 0.25)) * 4;
    expect(data[centreOfFirstSlot + 3]).toBe(0);
  } finally {
    await app.close();
  }
});
