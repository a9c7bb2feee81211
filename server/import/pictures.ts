import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';
import type { Fault, PictureUse, SourcePicture } from './importPlan';

// The app refuses to decode pictures above this many pixels.
const MAX_PIXELS = 50_000_000;
// Below these sides a picture looks blurred on a phone (collage frames are drawn 1080 wide).
const MIN_SIDE: Record<PictureUse, number> = {
  photo: 320,
  cover: 200,
  sticker: 64,
  frame: 512,
  collage: 1080,
  banner: 320,
};
// Published sizes: the longest side is brought down to this, never up.
const MAX_SIDE: Record<PictureUse, number> = {
  photo: 2048,
  cover: 720,
  sticker: 512,
  frame: 1440,
  collage: 2160,
  banner: 1440,
};
const THUMBNAIL_WIDTH = 480;
const SEE_THROUGH = 16;

const NEEDS_TRANSPARENCY: PictureUse[] = ['sticker', 'frame', 'collage'];

async function alphaAt(input: Sharp, width: number, height: number) {
  const alpha = await input.clone().ensureAlpha().extractChannel(3).raw().toBuffer();
  return {
    at: (fx: number, fy: number) => {
      const x = Math.min(width - 1, Math.max(0, Math.round(fx * width)));
      const y = Math.min(height - 1, Math.max(0, Math.round(fy * height)));
      return alpha[y * width + x] ?? 0;
    },
    seeThroughShare: () =>
      alpha.reduce((n: number, a: number) => n + (a < SEE_THROUGH ? 1 : 0), 0) / alpha.length,
  };
}

/** Everything the app needs of one picture, as faults; none when it is fit to publish. */
export async function checkPicture(root: string, picture: SourcePicture): Promise<Fault[]> {
  const faults: Fault[] = [];
  const fault = (reason: string) => faults.push({ file: picture.file, reason });
  const input = sharp(path.join(root, picture.file), {
    limitInputPixels: MAX_PIXELS,
    // A file cut short is refused here, not half-published.
    failOn: 'truncated',
  });
  let meta: Metadata;
  try {
    meta = await input.metadata();
  } catch (error) {
    fault(`cannot be read as a picture (${(error as Error).message})`);
    return faults;
  }
  if (!['jpeg', 'png', 'webp'].includes(meta.format ?? '')) {
    fault(`is ${meta.format ?? 'of an unknown type'}: only JPEG, PNG or WebP`);
    return faults;
  }
  const { width = 0, height = 0 } = meta;
  if (width * height > MAX_PIXELS) {
    fault(`${width} × ${height} is more than ${MAX_PIXELS / 1e6} million pixels`);
    return faults;
  }
  const min = MIN_SIDE[picture.use];
  if (Math.min(width, height) < min)
    fault(`${width} × ${height} is too small (at least ${min} pixels a side)`);
  if (picture.use === 'collage' && width !== height)
    fault(`a collage frame must be square, not ${width} × ${height}`);
  // The header's size is only a claim: the whole picture is decoded (shrunk as it is read,
  // so memory stays small), and one whose data ends early, or does not match, is refused.
  try {
    await input.clone().resize(64, 64, { fit: 'inside' }).raw().toBuffer();
  } catch (error) {
    fault(`cannot be decoded (${(error as Error).message.split('\n')[0]})`);
    return faults;
  }
  if (!NEEDS_TRANSPARENCY.includes(picture.use)) return faults;
  if (!meta.hasAlpha) {
    fault(
      `a ${picture.use === 'collage' ? 'collage frame' : picture.use} needs transparency (PNG or WebP with alpha)`,
    );
    return faults;
  }
  try {
    const alpha = await alphaAt(input, width, height);
    if (picture.use === 'frame' && alpha.seeThroughShare() < 0.05) {
      fault('a frame needs a see-through window for the photo, and this one is almost all opaque');
    }
    picture.slots?.forEach((s, i) => {
      if (alpha.at(s.x + s.width / 2, s.y + s.height / 2) >= SEE_THROUGH) {
        fault(`slot ${i + 1} lies on an opaque part of the frame: its window must be see-through`);
      }
    });
  } catch (error) {
    fault(`cannot be decoded (${(error as Error).message})`);
  }
  return faults;
}

/** Writes the published form: modern WebP for photos and covers, PNG where exact transparency counts. */
export async function publishPicture(
  root: string,
  storage: string,
  picture: SourcePicture,
): Promise<Fault[]> {
  try {
    await writePublished(root, storage, picture);
    return [];
  } catch (error) {
    return [
      {
        file: picture.file,
        reason: `cannot be published (${(error as Error).message.split('\n')[0]})`,
      },
    ];
  }
}

async function writePublished(root: string, storage: string, picture: SourcePicture) {
  const out = path.join(storage, picture.out);
  mkdirSync(path.dirname(out), { recursive: true });
  // Turned by the camera's orientation tag first, so the published picture stands as it was shot.
  const base = sharp(path.join(root, picture.file), { limitInputPixels: MAX_PIXELS }).rotate();
  const side = MAX_SIDE[picture.use];
  const sized = base
    .clone()
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true });
  if (picture.use === 'photo' || picture.use === 'cover') {
    await sized.webp({ quality: 82 }).toFile(out);
  } else {
    await sized.png({ compressionLevel: 9 }).toFile(out);
  }
  if (picture.thumbnail) {
    const thumb = path.join(storage, picture.thumbnail);
    await base
      .clone()
      .resize({ width: THUMBNAIL_WIDTH, withoutEnlargement: true })
      .webp({ quality: 75 })
      .toFile(thumb);
  }
}

/** Runs `work` over the list, a few at a time (sharp has threads of its own). */
export async function eachAtMost<T>(list: T[], limit: number, work: (item: T) => Promise<void>) {
  // One iterator shared by every worker: each takes the next item not yet taken.
  const queue = list.values();
  await Promise.all(
    Array.from({ length: Math.min(limit, list.length) }, async () => {
      for (const item of queue) await work(item);
    }),
  );
}
