/*
 * Draws small test pictures from SVG text through sharp and writes a complete import folder with
 * them. The three picture makers return encoded buffers, which `writeGoodFolder` stores through
 * `write`. Their sizes and transparency are chosen to meet the limits in `checkPicture`, so a
 * change there may call for other sizes here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** A photo-like picture: a two-colour gradient with a disc, so every pixel is not the same. */
export function photo(width: number, height: number, colour = '#c0392b') {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>
    <stop offset="1" stop-color="#f4d03f"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#fff"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/**
 * An opaque square with see-through windows at the given fractions of its side: a photo
 * frame (one window) or a collage frame (one window per slot).
 */
export function frame(
  side: number,
  windows: { x: number; y: number; width: number; height: number }[],
) {
  // The mask shows what is white and hides what is black, so each black rectangle cuts a hole in
  // the square. With a side of 800, a window at 0.15 and 0.7 wide starts at pixel 120 and spans
  // 560.
  const holes = windows
    .map(
      (w) =>
        `<rect x="${w.x * side}" y="${w.y * side}" width="${w.width * side}" height="${w.height * side}" fill="#000"/>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
    <defs><mask id="m"><rect width="100%" height="100%" fill="#fff"/>${holes}</mask></defs>
    <rect width="100%" height="100%" fill="#8e44ad" mask="url(#m)"/>
  </svg>`;
  // PNG keeps the alpha channel that the frame and collage checks demand; JPEG would lose it.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A see-through sticker: a coloured disc. */
export function sticker(side: number) {
  // The radius stays a little under half the side, about 116 of 128 pixels for a 256 sticker, so
  // the disc is not cut off and the corners stay see-through.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
    <circle cx="${side / 2}" cy="${side / 2}" r="${side / 2.2}" fill="#e67e22"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Parent folders are created on the way, so files can be written in any order.
 */
const write = (root: string, file: string, data: string | Buffer) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), data);
};

/**
 * These serve both as the windows cut into the collage frame and as its slots file, so the two
 * agree. The slot centres, where `checkPicture` looks, are at 0.25 and 0.75 across and 0.5 down.
 */
export const TWO_SLOTS = [
  { x: 0.05, y: 0.1, width: 0.4, height: 0.8 },
  { x: 0.55, y: 0.1, width: 0.4, height: 0.8 },
];

/** The small operator folder the README shows, with one of each section. */
export async function writeGoodFolder(root: string) {
  write(
    root,
    'greetings/01-spring/category.yaml',
    'name: Spring wishes\nmonths: March\ncountry: India\ntrending: true\n',
  );
  write(root, 'greetings/01-spring/cover.jpg', await photo(400, 400));
  write(root, 'greetings/01-spring/blossom.jpg', await photo(800, 1000, '#27ae60'));
  write(root, 'greetings/01-spring/sunrise.jpg', await photo(800, 1000, '#2980b9'));
  write(root, 'greetings/02-thanks/cover.jpg', await photo(400, 400, '#16a085'));
  // Opaque on purpose: greeting pictures are checked as photos, which need no transparency.
  write(root, 'greetings/02-thanks/thank-you.png', await frame(600, []));
  write(root, 'wallpapers/calm/cover.jpg', await photo(400, 400));
  write(root, 'wallpapers/calm/lake.jpg', await photo(1080, 1920));
  write(root, 'stickers/party/cover.png', await sticker(256));
  write(root, 'stickers/party/balloon.png', await sticker(256));
  // The window covers 0.7 × 0.7 = 0.49 of the frame, well above the 0.05 a frame needs.
  write(root, 'frames/gold.png', await frame(800, [{ x: 0.15, y: 0.15, width: 0.7, height: 0.7 }]));
  write(root, 'collages/pairs/category.json', JSON.stringify({ name: 'Pairs' }));
  write(root, 'collages/pairs/cover.jpg', await photo(400, 400));
  // 1080 is exactly the smallest side accepted for a collage frame, and the picture must be
  // square.
  write(root, 'collages/pairs/side-by-side.png', await frame(1080, TWO_SLOTS));
  write(root, 'collages/pairs/side-by-side.json', JSON.stringify(TWO_SLOTS));
  write(
    root,
    'quotes/Friendship.txt',
    'A friend is a gift you give yourself.\n\nFriends are family we choose.\n',
  );
  write(
    root,
    'quotes/kindness.json',
    JSON.stringify({ name: 'Kindness', quotes: ['Kindness is free.'] }),
  );
}

export { write as writeFile };
