/*
 * Checks the demo catalogue from two sides: what a fresh small run of the generator writes, and
 * what the committed catalogue folder holds. The first test generates twice into temporary folders
 * and compares bytes; the others load the committed catalogue and measure its slot numbers or the
 * transparency of its pictures. Those collect their misfits in a list and compare it with an empty
 * one, so a single run names them all.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, expect, test } from 'vitest';
import { DEFAULT_CATALOG_DIR } from '../../server/app';
import { loadCatalog } from '../../server/loadCatalog';
import { generateCatalog } from './generateCatalog';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function generated() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ornavo-gen-'));
  // Noted before the generator runs, so the folder is removed even when generating fails.
  dirs.push(dir);
  await generateCatalog({ outDir: dir, subset: true });
  return dir;
}

/**
 * Relative and sorted, so the lists of two different folders can be compared directly.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();

test('the generator writes the same bytes on every run, and the committed pictures are its output', async () => {
  const a = await generated();
  const b = await generated();
  const names = files(a);
  expect(files(b)).toEqual(names);
  for (const name of names) {
    // The name sits beside the result so that a failure says which file differs, without printing
    // its bytes.
    expect([
      name,
      readFileSync(path.join(b, name)).equals(readFileSync(path.join(a, name))),
    ]).toEqual([name, true]);
  }
  // Only pictures are held against the committed ones: the JSON of a small run lists fewer items
  // and so differs from the full one. The count keeps the loop below from passing on an empty
  // list.
  const pictures = names.filter((n) => n.startsWith('storage'));
  expect(pictures.length).toBeGreaterThan(10);
  for (const name of pictures) {
    const committed = readFileSync(path.join(DEFAULT_CATALOG_DIR, name));
    expect([name, committed.equals(readFileSync(path.join(a, name)))]).toEqual([name, true]);
  }
  // The small catalogue is itself a valid one.
  expect(loadCatalog(a).greetings.length).toBeGreaterThan(0);
  // Two full drawings of the small catalogue: seconds of CPU alone, many times that when the
  // machine is busy. The limit only guards against a hang.
}, 120_000);

test('each collage frame is see-through exactly inside its slots', async () => {
  const catalog = loadCatalog(DEFAULT_CATALOG_DIR);
  const failures: string[] = [];
  for (const category of catalog.collage) {
    for (const template of category.items) {
      const file = path.join(
        catalog.storageDir,
        'collages',
        String(category.id),
        template.filename!,
      );
      const image = await loadImage(readFileSync(file));
      expect(image.width).toBe(image.height);
      const size = image.width;
      const canvas = createCanvas(size, size);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      const alpha = (x: number, y: number) =>
        ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data[3];
      // A point given in a slot's own turned frame, as a picture position.
      const at = (s: (typeof template.data)[number], u: number, v: number) => {
        // The slot's centre in pixels. Slots are stored as fractions of the picture: x 0.04 and
        // width 0.44 on a 1000-pixel picture put it at 260. u and v count from there in slot
        // widths and heights, so ±0.5 is the slot's edge.
        const cx = (s.x + s.width / 2) * size;
        const cy = (s.y + s.height / 2) * size;
        const [lx, ly] = [u * s.width * size, v * s.height * size];
        const cos = Math.cos(s.angle);
        const sin = Math.sin(s.angle);
        return [cx + lx * cos - ly * sin, cy + lx * sin + ly * cos] as const;
      };
      // Turns a pixel back by the slot's angle and compares it with half the slot's size, 2 pixels
      // wider for soft edges. It asks about all the slots, since a point just outside one may lie
      // in a neighbour that overlaps it.
      const inside = (px: number, py: number) =>
        template.data.some((s) => {
          const cx = (s.x + s.width / 2) * size;
          const cy = (s.y + s.height / 2) * size;
          const cos = Math.cos(-s.angle);
          const sin = Math.sin(-s.angle);
          const lx = (px - cx) * cos - (py - cy) * sin;
          const ly = (px - cx) * sin + (py - cy) * cos;
          return (
            Math.abs(lx) <= (s.width * size) / 2 + 2 && Math.abs(ly) <= (s.height * size) / 2 + 2
          );
        });
      template.data.forEach((slot, i) => {
        for (const [u, v] of [
          [0, 0],
          [-0.45, -0.45],
          [0.45, -0.45],
          [-0.45, 0.45],
          [0.45, 0.45],
        ] as const) {
          const [x, y] = at(slot, u, v);
          if (alpha(x, y) !== 0)
            failures.push(`${template.name} slot ${i} (${u},${v}) is not clear`);
        }
        // Steps outside by 0.012 of the picture's size, measured on the shorter side. For a 0.44
        // square slot, edge is about 0.527, and 0.027 × 0.44 gives 0.012 again; along a longer
        // side the step grows in proportion.
        const edge = 0.5 + 0.012 / Math.min(slot.width, slot.height);
        for (const [u, v] of [
          [0, -edge],
          [0, edge],
          [-edge, 0],
          [edge, 0],
        ] as const) {
          const [x, y] = at(slot, u, v);
          // Points off the picture read as transparent, and points in another slot are meant to be
          // clear, so neither says anything about the frame.
          if (x < 0 || y < 0 || x >= size || y >= size || inside(x, y)) continue;
          if (alpha(x, y) !== 255)
            failures.push(`${template.name} slot ${i} (${u},${v}) is not framed`);
        }
      });
    }
  }
  expect(failures).toEqual([]);
});

// A picture is drawn at slot width × zoom with its own proportions; zoom goes up to 2.
test.each([
  ['a 4:3 photo', 3 / 4],
  ['a 3:4 photo', 4 / 3],
])('%s fills every demo collage window within the zoom range', (_name, tallness) => {
  // At zoom 1 the photo is slot width × tallness high. A slot of 0.445 by 0.56 with a 4:3 photo
  // gets 0.334 of height, so it needs zoom 1.68.
  const catalog = loadCatalog(DEFAULT_CATALOG_DIR);
  const unfilled = catalog.collage.flatMap((category) =>
    category.items.flatMap((template) =>
      template.data
        .map((slot, i) => ({ i, zoom: slot.height / (slot.width * tallness) }))
        .filter(({ zoom }) => zoom > 2)
        .map(({ i, zoom }) => `${template.name} slot ${i} needs zoom ${zoom.toFixed(2)}`),
    ),
  );
  expect(unfilled).toEqual([]);
});

test('most demo collage windows are about square or landscape', () => {
  const slots = loadCatalog(DEFAULT_CATALOG_DIR).collage.flatMap((c) =>
    c.items.flatMap((t) => t.data),
  );
  // The lists in the generator give 31 slots, 7 of them tall, so 28 is compared with 31; adding
  // one more tall slot would already fail.
  const tall = slots.filter((s) => s.height > s.width * 1.15);
  expect(tall.length * 4).toBeLessThan(slots.length);
});

test('frames are clear in the middle and stickers around their shape', async () => {
  const catalog = loadCatalog(DEFAULT_CATALOG_DIR);
  const alphaAt = async (file: string, points: [number, number][]) => {
    const image = await loadImage(readFileSync(path.join(catalog.storageDir, file)));
    const ctx = createCanvas(image.width, image.height).getContext('2d');
    ctx.drawImage(image, 0, 0);
    // Scaling by size minus one keeps a fraction of 1 on the last pixel instead of just past it.
    return points.map(
      ([u, v]) =>
        ctx.getImageData(
          Math.floor(u * (image.width - 1)),
          Math.floor(v * (image.height - 1)),
          1,
          1,
        ).data[3],
    );
  };
  const wrong: string[] = [];
  for (const frame of catalog.frames) {
    const [middle, corner] = await alphaAt(`frames/${frame.filename}`, [
      [0.5, 0.5],
      [0.01, 0.01],
    ]);
    if (middle !== 0 || corner === 0) wrong.push(`frame ${frame.filename}: ${middle}/${corner}`);
  }
  for (const category of catalog.stickers) {
    // The category itself is checked too, because its own filename is its cover sticker.
    for (const sticker of [category, ...category.items]) {
      const [corner, middle] = await alphaAt(`stickers/${sticker.filename}`, [
        [0, 0],
        [0.5, 0.55],
      ]);
      if (corner !== 0 || middle !== 255)
        wrong.push(`sticker ${sticker.filename}: ${corner}/${middle}`);
    }
  }
  expect(wrong).toEqual([]);
});
