/*
 * Draws the demo catalogue and writes it as JSON lists plus a storage folder of pictures. The
 * constant tables hold ids, names, shapes and slot positions; generateCatalog walks them kind by
 * kind, draws each picture, saves it through put and returns the matching entry for json. Canvases
 * shown as grid tiles are also gathered in tiles, and their small copies are written in a last
 * pass. Many item ids and file numbers come from list positions, so reordering a table changes
 * what is published.
 */
import { cyclic, entryAt } from '../../src/utils/lists';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { writeTileCopies } from '../../server/tileCopies';
import { GREETING_THEMES, drawGreeting } from './greetings';
import { registerFonts } from './paint';
import {
  drawBanner,
  drawCollage,
  drawFrame,
  drawSticker,
  drawWallpaper,
  type CollageLook,
  type FrameStyle,
  type Scene,
  type SlotBox,
  type StickerShape,
} from './pictures';
import { NOTIFICATIONS, QUOTE_CATEGORIES } from './texts';

export interface GenerateOptions {
  /**
   * The storage folder inside it is deleted at the start of a run; the JSON files beside it are
   * overwritten one by one.
   */
  outDir: string;
  /** A few items of each kind only: a quick, still valid catalogue for tests. */
  subset?: boolean;
}

const CARDS_PER_CATEGORY = 6;
// Wide enough for a 440-wide phone's export at 3×, so a card is never enlarged there.
const CARD_WIDTH = 1320;
/**
 * 4:3 to the width, the same shape as the 270 × 360 thumbnail. Change them together, because
 * scaled stretches to the size it is given.
 */
const CARD_HEIGHT = 1760;
/**
 * Ids of greeting categories, in the order they are published.
 */
const TRENDING = [15, 1, 3, 13, 17, 7];

/**
 * Each item is file name, shown name, shape and colour. Ids come from the position, so Pink heart,
 * second in category 1, is 102; add new items at the end to keep the others. The cover is saved
 * under the category's name in lower case, such as love.png, in the same folder as the items, so
 * no item may use that name.
 */
const STICKERS: {
  id: number;
  name: string;
  cover: [StickerShape, string];
  items: [string, string, StickerShape, string][];
}[] = [
  {
    id: 1,
    name: 'Love',
    cover: ['heart', '#e5383b'],
    // Names with a folder part: the sticker address keeps the "/" as it stands.
    items: [
      ['love/heart-red.png', 'Red heart', 'heart', '#e5383b'],
      ['love/heart-pink.png', 'Pink heart', 'heart', '#ff70a6'],
      ['love/two-hearts.png', 'Two hearts', 'double-heart', '#c9184a'],
      ['love/heart-arrow.png', 'Cupid’s arrow', 'heart-arrow', '#ef233c'],
      ['love/love-letter.png', 'Love letter', 'love-note', '#ff4d6d'],
      ['love/in-love.png', 'In love', 'love-face', '#ffb703'],
      ['love/heart-purple.png', 'Purple heart', 'heart', '#9d4edd'],
      ['love/pink-star.png', 'Pink star', 'star', '#ff70a6'],
    ],
  },
  {
    id: 2,
    name: 'Party',
    cover: ['party-hat', '#7b2cbf'],
    items: [
      ['party-balloon-red.png', 'Red balloon', 'balloon', '#ef476f'],
      ['party-balloon-blue.png', 'Blue balloon', 'balloon', '#118ab2'],
      ['party-hat.png', 'Party hat', 'party-hat', '#7b2cbf'],
      ['party-gift.png', 'Gift', 'gift', '#06d6a0'],
      ['party-cake.png', 'Birthday cake', 'cake', '#ff70a6'],
      ['party-star.png', 'Gold star', 'star', '#ffb703'],
      ['party-balloon-gold.png', 'Gold balloon', 'balloon', '#f4a261'],
      ['party-gift-red.png', 'Red gift', 'gift', '#e63946'],
    ],
  },
  {
    id: 3,
    name: 'Nature',
    cover: ['flower', '#ff8fab'],
    items: [
      ['nature-flower-pink.png', 'Pink flower', 'flower', '#ff8fab'],
      ['nature-flower-blue.png', 'Blue flower', 'flower', '#90e0ef'],
      ['nature-sun.png', 'Sunshine', 'sun', '#ffb703'],
      ['nature-leaf-green.png', 'Green leaf', 'leaf', '#52b788'],
      ['nature-leaf-autumn.png', 'Autumn leaf', 'leaf', '#e76f51'],
      ['nature-rainbow.png', 'Rainbow', 'rainbow', '#ffffff'],
      ['nature-flower-lilac.png', 'Lilac flower', 'flower', '#cdb4db'],
    ],
  },
  {
    id: 4,
    name: 'Faces',
    cover: ['smile', '#ffb703'],
    items: [
      ['face-smile.png', 'Smile', 'smile', '#ffb703'],
      ['face-wink.png', 'Wink', 'wink', '#ffb703'],
      ['face-in-love.png', 'Heart eyes', 'love-face', '#ffb703'],
      ['face-cool.png', 'Cool', 'cool-face', '#ffb703'],
      ['face-happy.png', 'Happy', 'smile', '#ffd166'],
      ['face-cheeky.png', 'Cheeky', 'wink', '#ffd166'],
    ],
  },
];

/**
 * The style is also the file name, so two entries with one style would write the same picture
 * file.
 */
const FRAMES: [number, string, FrameStyle][] = [
  [1, 'Garden Flowers', 'floral'],
  [2, 'Golden Border', 'gold'],
  [3, 'Instant Photo', 'polaroid'],
  [4, 'Hearts', 'hearts'],
  [5, 'Confetti', 'confetti'],
  [6, 'Wooden Frame', 'wood'],
  [7, 'Winter Snow', 'snow'],
  [8, 'Starry Night', 'stars'],
];

/**
 * Six pictures are made from one or two scenes, so scenes recur, and the picture's number goes to
 * drawWallpaper with the scene. The first scene also makes the cover, so a list needs at least
 * one.
 */
const WALLPAPERS: { id: number; name: string; slug: string; scenes: Scene[] }[] = [
  { id: 1, name: 'Nature', slug: 'nature', scenes: ['mountains', 'waves'] },
  { id: 2, name: 'Night Sky', slug: 'night', scenes: ['aurora'] },
  { id: 3, name: 'Abstract', slug: 'abstract', scenes: ['geometry', 'bubbles'] },
  { id: 4, name: 'Floral', slug: 'floral', scenes: ['petals', 'bubbles'] },
];

/**
 * Lays out equal slots row by row with 0.04 left free at each side, which is where 0.92 comes
 * from. grid(2, 2) gives slots of (0.92 - 0.03) / 2 = 0.445, the second column starting at 0.515
 * and ending at 0.96. A smaller bottom leaves a strip free below, as the templates with a label
 * do.
 */
const grid = (cols: number, rows: number, top = 0.04, bottom = 0.96, gap = 0.03): SlotBox[] => {
  const w = (0.92 - gap * (cols - 1)) / cols;
  const h = (bottom - top - gap * (rows - 1)) / rows;
  const slots: SlotBox[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      slots.push(box(0.04 + c * (w + gap), top + r * (h + gap), w, h));
    }
  }
  return slots;
};
// Fractions are rounded so the published numbers stay short and exact.
// A picture is drawn at slot width in its own proportions and can be enlarged at most twice, so
// slots stay about square or landscape; the few tall ones are at most 1.5 times their width,
// which a 4:3 photo still fills once enlarged.
const round = (n: number) => Math.round(n * 10000) / 10000;
/**
 * x and y are the top left corner before turning; the angle is in radians, about the slot's
 * centre, and stays unrounded. A third of a three-column row, 0.28666…, becomes 0.2867.
 */
const box = (x: number, y: number, width: number, height: number, angle = 0): SlotBox => ({
  x: round(x),
  y: round(y),
  width: round(width),
  height: round(height),
  angle,
});

/**
 * A template's look replaces the category's as a whole and is not merged with it, so one that only
 * adds a label must repeat colours and pattern. The first template of a category also serves as
 * its cover.
 */
const COLLAGES: {
  id: number;
  name: string;
  slug: string;
  look: CollageLook;
  templates: { id: number; name: string; slug: string; slots: SlotBox[]; look?: CollageLook }[];
}[] = [
  {
    id: 1,
    name: 'Classic Grids',
    slug: 'classic',
    look: { colours: ['#f8f9fa', '#dee2e6'], pattern: 'plain' },
    templates: [
      { id: 101, name: 'Side by Side', slug: 'side-by-side', slots: grid(2, 1, 0.22, 0.78) },
      { id: 102, name: 'Four Squares', slug: 'four-squares', slots: grid(2, 2) },
      {
        id: 103,
        name: 'One and Two',
        slug: 'one-and-two',
        slots: [
          box(0.04, 0.04, 0.92, 0.44),
          box(0.04, 0.52, 0.44, 0.44),
          box(0.52, 0.52, 0.44, 0.44),
        ],
      },
      { id: 104, name: 'Six Tiles', slug: 'six-tiles', slots: grid(2, 3) },
    ],
  },
  {
    id: 2,
    name: 'Tilted Prints',
    slug: 'tilted',
    look: { colours: ['#ffe5ec', '#ffc2d1', '#fb6f92'], pattern: 'dots' },
    templates: [
      {
        id: 201,
        name: 'Two Prints',
        slug: 'two-prints',
        slots: [box(0.07, 0.12, 0.41, 0.45, -0.12), box(0.52, 0.4, 0.41, 0.45, 0.1)],
      },
      {
        id: 202,
        name: 'Three Prints',
        slug: 'three-prints',
        slots: [
          box(0.06, 0.08, 0.4, 0.4, -0.15),
          box(0.54, 0.12, 0.4, 0.4, 0.08),
          box(0.28, 0.52, 0.44, 0.42, -0.05),
        ],
      },
      {
        id: 203,
        name: 'Big and Small',
        slug: 'big-and-small',
        slots: [box(0.06, 0.06, 0.62, 0.62), box(0.58, 0.58, 0.34, 0.34, 0.2)],
      },
    ],
  },
  {
    id: 3,
    name: 'Celebrations',
    slug: 'celebrations',
    look: { colours: ['#7b2cbf', '#c77dff'], pattern: 'stars' },
    templates: [
      {
        id: 301,
        name: 'Birthday Pair',
        slug: 'birthday-pair',
        slots: grid(2, 1, 0.2, 0.78),
        look: { colours: ['#7b2cbf', '#c77dff'], pattern: 'stars', label: 'Happy Birthday' },
      },
      {
        id: 302,
        name: 'Love Trio',
        slug: 'love-trio',
        slots: grid(3, 1, 0.3, 0.68),
        look: { colours: ['#ff4d6d', '#ff8fa3'], pattern: 'hearts', label: 'Love You' },
      },
      {
        id: 303,
        name: 'Family',
        slug: 'family',
        slots: grid(2, 2, 0.04, 0.84),
        look: { colours: ['#2a9d8f', '#8ab17d'], pattern: 'dots', label: 'Family' },
      },
    ],
  },
];

/** Writes the demo catalogue (JSON and pictures) into `outDir`; the same bytes on every run. */
export async function generateCatalog({ outDir, subset = false }: GenerateOptions) {
  // Must come before the first drawing, since text can only be set in fonts already registered.
  registerFonts();
  const storage = path.join(outDir, 'storage');
  // Clears pictures of an earlier run that the tables no longer name; force lets a first run pass
  // when the folder does not exist yet.
  rmSync(storage, { recursive: true, force: true });
  // Takes from the front, so an item of a small run keeps the position, id and file name it has in
  // the full one. The tests rely on this to compare small-run pictures with the committed ones.
  const take = <T>(list: T[], n: number) => (subset ? list.slice(0, n) : list);
  // The encoding follows the format argument and not the file's extension. JPEG is saved at
  // quality 86 and WebP at 80; the folder is made on demand, so names may contain folder parts.
  const put = (file: string, canvas: Canvas, format: 'jpeg' | 'png' | 'webp') => {
    const target = path.join(storage, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(
      target,
      format === 'png'
        ? canvas.toBuffer('image/png')
        : canvas.toBuffer(
            format === 'jpeg' ? 'image/jpeg' : 'image/webp',
            format === 'jpeg' ? 86 : 80,
          ),
    );
  };
  // Pictures drawn as grid tiles, and the name their small copies go under.
  const tiles: [Canvas, string][] = [];
  const json = (file: string, value: unknown) =>
    writeFileSync(path.join(outDir, file), JSON.stringify(value, null, 2) + '\n');
  // json creates no folder itself, so this has to stand before its first call.
  mkdirSync(outDir, { recursive: true });

  const greetingThemes = take(GREETING_THEMES, 2);
  const greetings = greetingThemes.map((t) => {
    const cover = drawGreeting(t, 1, 600, 600, true);
    put(`greetings/${t.slug}.jpg`, cover, 'jpeg');
    tiles.push([cover, `greetings/${t.slug}.jpg`]);
    const items = take(
      Array.from({ length: CARDS_PER_CATEGORY }, (_, i) => i),
      2,
    ).map((i) => {
      // File numbers start at 1 while i starts at 0. The id adds the same number to a hundred per
      // category: the second card of theme 15 is 1502. More than 99 cards would run into the next
      // category's ids.
      const filename = `${t.slug}-${i + 1}.jpg`;
      const card = drawGreeting(t, i, CARD_WIDTH, CARD_HEIGHT);
      put(`greetings/${t.id}/${filename}`, card, 'jpeg');
      put(`greetings/${t.id}/thumbnail-${filename}`, scaled(card, 270, 360), 'jpeg');
      // The full card is kept under the thumbnail's name, so the small copies are made from the
      // original pixels and not from the reduced, already compressed JPEG.
      tiles.push([card, `greetings/${t.id}/thumbnail-${filename}`]);
      return { id: t.id * 100 + i + 1, name: `${t.name} ${i + 1}`, filename };
    });
    return {
      id: t.id,
      name: t.name,
      ...(t.months ? { months: t.months } : {}),
      ...(t.country ? { country: t.country } : {}),
      filename: `${t.slug}.jpg`,
      items,
    };
  });
  json('greetings.json', greetings);
  // A small run has only some of the categories; without the filter the list would point to
  // greetings that are not there.
  json(
    'trending.json',
    TRENDING.filter((id) => greetings.some((g) => g.id === id)),
  );

  json(
    'quotes.json',
    take(QUOTE_CATEGORIES, 1).map((c) => ({
      id: c.id,
      name: c.name,
      items: c.quotes.map((text, i) => ({ id: c.id * 100 + i + 1, text })),
    })),
  );

  json(
    'stickers.json',
    take(STICKERS, 1).map((c) => {
      put(`stickers/${c.name.toLowerCase()}.png`, drawSticker(...c.cover), 'png');
      return {
        id: c.id,
        name: c.name,
        filename: `${c.name.toLowerCase()}.png`,
        items: take(c.items, 2).map(([filename, name, shape, hue], i) => {
          put(`stickers/${filename}`, drawSticker(shape, hue), 'png');
          return { id: c.id * 100 + i + 1, name, filename };
        }),
      };
    }),
  );

  json(
    'frames.json',
    take(FRAMES, 2).map(([id, name, style]) => {
      put(`frames/${style}.png`, drawFrame(style), 'png');
      return { id, name, filename: `${style}.png` };
    }),
  );

  json(
    'wallpapers.json',
    take(WALLPAPERS, 1).map((c) => {
      // The cover is the middle square of the category's first scene, drawn as number 0.
      const cover = cropped(drawWallpaper(entryAt(c.scenes, 0), 0), 600, 600);
      put(`wallpapers/${c.slug}.jpg`, cover, 'jpeg');
      tiles.push([cover, `wallpapers/${c.slug}.jpg`]);
      const items = take([0, 1, 2, 3, 4, 5], 2).map((v) => {
        const filename = `${c.slug}-${v + 1}.jpg`;
        const picture = drawWallpaper(cyclic(c.scenes, v), v);
        put(`wallpapers/${c.id}/${filename}`, picture, 'jpeg');
        // Close to 9:16, which would be 426.67 high for a width of 240.
        put(`wallpapers/${c.id}/thumbnail-${filename}`, scaled(picture, 240, 426), 'jpeg');
        tiles.push([picture, `wallpapers/${c.id}/thumbnail-${filename}`]);
        return { id: c.id * 100 + v + 1, name: `${c.name} ${v + 1}`, filename };
      });
      return { id: c.id, name: c.name, filename: `${c.slug}.jpg`, items };
    }),
  );

  json(
    'collage.json',
    take(COLLAGES, 1).map((c) => {
      const first = entryAt(c.templates, 0);
      // Drawn at 540 instead of the default size the templates below use.
      const cover = drawCollage(first.slots, first.look ?? c.look, 540, true);
      put(`collages/${c.slug}.png`, cover, 'png');
      tiles.push([cover, `collages/${c.slug}.png`]);
      return {
        id: c.id,
        name: c.name,
        filename: `${c.slug}.png`,
        items: take(c.templates, 2).map((t) => {
          const frame = drawCollage(t.slots, t.look ?? c.look);
          put(`collages/${c.id}/${t.slug}.png`, frame, 'png');
          tiles.push([frame, `collages/${c.id}/${t.slug}.png`]);
          // The slots published here are the very ones the frame was drawn from, so the windows in
          // the picture and the numbers in the JSON cannot drift apart.
          return { id: t.id, name: t.name, filename: `${t.slug}.png`, data: t.slots };
        }),
      };
    }),
  );

  // Notifications and the banner below are written in full, in a small run too.
  json('notifications.json', NOTIFICATIONS);
  // The app asks for this address by name; the bytes are WebP (the server sends the type the
  // bytes are, not the one the name suggests): a PNG of it weighed 650 KB on a phone's start.
  put('settings/default.png', drawBanner(), 'webp');

  // One picture at a time: the raw pixels of a single card take 1320 × 1760 × 4 bytes, about 9.3
  // MB, so running them all at once would hold many such buffers together.
  for (const [canvas, name] of tiles) {
    const { width, height } = canvas;
    const pixels = Buffer.from(canvas.getContext('2d').getImageData(0, 0, width, height).data);
    // Raw pixels carry no header, so sharp has to be told the size and the four channels (red,
    // green, blue, alpha); they must match the buffer's length.
    await writeTileCopies(sharp(pixels, { raw: { width, height, channels: 4 } }), storage, name);
  }
}

/**
 * Fills exactly w × h without keeping proportions, so callers pass a size of the source's shape.
 */
function scaled(source: Canvas, w: number, h: number): Canvas {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, w, h);
  return canvas;
}

function cropped(source: Canvas, w: number, h: number): Canvas {
  const canvas = createCanvas(w, h);
  // The largest centred square. From a 1080 × 1920 source it takes rows 420 to 1500 at full width.
  // It is then drawn to w × h, so a target that is not square would distort it.
  const side = Math.min(source.width, source.height);
  canvas
    .getContext('2d')
    .drawImage(
      source,
      (source.width - side) / 2,
      (source.height - side) / 2,
      side,
      side,
      0,
      0,
      w,
      h,
    );
  return canvas;
}
