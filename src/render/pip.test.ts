/*
 * Checks the pip drawing on real canvas pixels: square crops, cut-outs by a shape, overlays, style
 * compositions, caching and release. Pictures are registered in a map under a path, the drawing is
 * asked for a result by that path, and the result's pixels are read back. The loader given to the
 * drawing also records the paths it is asked for, so the caching tests can tell a kept result from
 * a fresh decode. Map, record and drawing are renewed before each test, while the debug log is
 * not. The style comparison reads image files from the public folder instead of the map.
 */
import path from 'node:path';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { loadNodePicture, nodeCanvas } from '../../tools/nodeCanvas';
import { nodeCanvas as nodeRenderCanvas } from '../testing/testCanvas';
import { centredBand, composeStyle, createPipDrawing, LOG_PREFIX, type PipDrawing } from './pip';
import { DrawPainter, type Offset, type Picture } from './pipPicture';
import { Config, STYLE_COUNT, styleAssets, styleOffset } from './pipStyleList';
import { recentDebugLines } from '../utils/debugLog';

/** A picture whose every pixel tells where it came from: red = x, green = y. */
function coordinatePicture(w: number, h: number): Picture {
  // Image data holds clamped bytes, so a coordinate above 255 reads back as 255. Positions are
  // told apart only on sides of at most 256 pixels.
  const { picture, ctx } = nodeCanvas(w, h);
  const data = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Rows follow one another with four bytes per pixel: in a picture 40 wide, the pixel (3, 2)
      // starts at byte (2 * 40 + 3) * 4 = 332.
      const i = (y * w + x) * 4;
      data.data.set([x, y, 0, 255], i);
    }
  ctx.putImageData(data, 0, 0);
  return picture;
}

function pixel(picture: Picture, x: number, y: number): number[] {
  // The picture is copied onto a canvas of its own size first, so any drawable can be read, not
  // only one whose context is at hand. The answer is red, green, blue, alpha, with colour not
  // multiplied by alpha.
  const { ctx } = nodeCanvas(picture.width, picture.height);
  ctx.drawImage(picture, 0, 0);
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

const pictures = new Map<string, Picture>();
const loads: string[] = [];
let pip: PipDrawing;

beforeEach(() => {
  pictures.clear();
  loads.length = 0;
  // The map is read when a path is loaded, not when the drawing is created, so a test may register
  // its pictures after this setup. The path is recorded before the lookup, so a failed load counts
  // as a load too.
  const load = async (path: string) => {
    loads.push(path);
    const p = pictures.get(path);
    if (!p) throw new Error(`no picture at ${path}`);
    return p;
  };
  // A new drawing for each test keeps one test's cached pictures and crops out of the next. App
  // assets and user files go through the same loader here, so both kinds land in one record, in
  // the order asked.
  pip = createPipDrawing({ createCanvas: nodeRenderCanvas, loadAsset: load, loadFile: load });
});

describe('clipImage1to1', () => {
  // The longer side loses half its excess at each end: 200 × 150 gives a side of 150 and a left
  // edge of (200 - 150) / 2 = 25.
  test.each([
    ['landscape', 200, 150, 25, 0],
    ['portrait', 150, 200, 0, 25],
    ['square', 120, 120, 0, 0],
  ])('%s %i × %i starts at (%i, %i)', async (_name, w, h, left, top) => {
    const crop = await pip.imageLoader.clipImage1to1(coordinatePicture(w, h));
    const side = Math.min(w, h);
    expect([crop.width, crop.height]).toEqual([side, side]);
    expect(pixel(crop, 0, 0)).toEqual([left, top, 0, 255]);
    // The far corner rules out a scaled or shifted crop: for 200 × 150 it must come from (25 +
    // 149, 149) = (174, 149).
    expect(pixel(crop, side - 1, side - 1)).toEqual([left + side - 1, top + side - 1, 0, 255]);
  });

  // These sides pass the range a coordinate picture can tell apart, so only the size of the crop
  // is compared.
  test.each([
    [400, 300, 300],
    [300, 400, 300],
  ])('%i × %i crops to %i square', async (w, h, side) => {
    const crop = await pip.imageLoader.clipImage1to1(nodeCanvas(w, h).picture);
    expect([crop.width, crop.height]).toEqual([side, side]);
  });
});

describe('drawFrameImage', () => {
  // The user's picture is a 300 × 300 with one opaque block per band edge, so a
  // wrong band shows up as colour where it should not be.
  test.each([
    ['wide shape', 200, 100, { left: 0, top: 75, width: 300, height: 150 }],
    ['tall shape', 100, 200, { left: 75, top: 0, width: 150, height: 300 }],
  ])('%s %i × %i takes the centred band', async (_name, fw, fh, band) => {
    // The band has the shape's proportions and spans the picture on one axis. For a 200 × 100
    // shape it is 300 wide and 300 / 2 = 150 high, starting at (300 - 150) / 2 = 75. Red marks it
    // and blue the rest.
    const user = nodeCanvas(300, 300);
    user.ctx.fillStyle = '#0000ff';
    user.ctx.fillRect(0, 0, 300, 300);
    user.ctx.fillStyle = '#ff0000';
    user.ctx.fillRect(band.left, band.top, band.width, band.height);
    const shape = nodeCanvas(fw, fh);
    shape.ctx.fillStyle = '#fff';
    shape.ctx.fillRect(0, 0, fw, fh);
    pictures.set('user.png', user.picture);
    pictures.set('images/1/frame.png', shape.picture);
    const cut = await pip.drawImageUtils.drawFrameImage('user.png', 'images/1/frame.png');
    expect([cut.width, cut.height]).toEqual([fw, fh]);
    // Opposite corners and the middle are read, since a band that is too large or off centre
    // brings blue in at a corner first.
    for (const [x, y] of [
      [0, 0],
      [fw - 1, fh - 1],
      [fw / 2, fh / 2],
    ] as const)
      expect(pixel(cut, x, y)).toEqual([255, 0, 0, 255]);
  });

  test('keeps the picture only where the shape is opaque, with its alpha', async () => {
    const user = nodeCanvas(100, 100);
    user.ctx.fillStyle = '#00ff00';
    user.ctx.fillRect(0, 0, 100, 100);
    const shape = nodeCanvas(100, 100);
    shape.ctx.fillStyle = 'rgba(0, 0, 0, 1)';
    shape.ctx.fillRect(0, 0, 50, 100);
    shape.ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
    shape.ctx.fillRect(50, 0, 25, 100);
    pictures.set('user.png', user.picture);
    pictures.set('images/2/frame.png', shape.picture);
    const cut = await pip.drawImageUtils.drawFrameImage('user.png', 'images/2/frame.png');
    expect(pixel(cut, 10, 50)).toEqual([0, 255, 0, 255]);
    // Half opacity is about 127 of 255; the range leaves room for rounding in the fill and in the
    // compositing.
    expect(pixel(cut, 60, 50)[3]).toBeGreaterThan(120);
    expect(pixel(cut, 60, 50)[3]).toBeLessThan(135);
    expect(pixel(cut, 90, 50)[3]).toBe(0);
  });
});

describe('drawMaskImage', () => {
  test('places the cut-out at the offset under the overlay, cut to the overlay', async () => {
    const user = nodeCanvas(80, 80);
    user.ctx.fillStyle = '#ff0000';
    user.ctx.fillRect(0, 0, 80, 80);
    // The shape is opaque on its left 30 pixels only, so the picture must not show there.
    const shape = nodeCanvas(80, 80);
    shape.ctx.fillStyle = '#fff';
    shape.ctx.fillRect(0, 0, 30, 80);
    // An overlay with a blue band across its top and a hole elsewhere.
    const overlay = nodeCanvas(100, 90);
    overlay.ctx.fillStyle = '#0000ff';
    overlay.ctx.fillRect(0, 0, 100, 20);
    pictures.set('u.jpg', user.picture);
    pictures.set('images/3/frame.png', shape.picture);
    pictures.set('images/3/mask.png', overlay.picture);
    // With the offset (50, 10) the shape's opaque part covers x from 50 to 79 and y from 10 down.
    // The cut-out would end at y = 89, which is also the last row of the 90 high overlay.
    const out = await pip.drawImageUtils.drawMaskImage(
      'u.jpg',
      'images/3/frame.png',
      'images/3/mask.png',
      {
        x: 50,
        y: 10,
      },
    );
    expect([out.width, out.height]).toEqual([100, 90]);
    expect(pixel(out, 49, 40)[3]).toBe(0);
    expect(pixel(out, 50, 40)).toEqual([255, 0, 0, 255]);
    expect(pixel(out, 79, 89)).toEqual([255, 0, 0, 255]);
    // This point lies inside the shape's 80 × 80 box but right of its opaque 30 pixels, so the
    // user's red must not show.
    expect(pixel(out, 85, 89)[3]).toBe(0);
    // The cut-out reaches up to y = 10 and the blue band down to y = 19, so at y = 15 both are
    // present and the overlay has to win. The next point, at y = 9, has the overlay alone.
    expect(pixel(out, 60, 15)).toEqual([0, 0, 255, 255]);
    expect(pixel(out, 60, 9)).toEqual([0, 0, 255, 255]);
  });

  test('a missing asset ends with an error and a log line', async () => {
    pictures.set('u.jpg', nodeCanvas(10, 10).picture);
    pictures.set('images/9/mask.png', nodeCanvas(10, 10).picture);
    // The log carries lines over from earlier tests, so only those added after this count are
    // compared. The comparison is exact: a failure reported twice would fail the test.
    const before = recentDebugLines().length;
    await expect(
      pip.drawImageUtils.drawMaskImage('u.jpg', 'images/9/frame.png', 'images/9/mask.png', {
        x: 0,
        y: 0,
      }),
    ).rejects.toThrow();
    expect(recentDebugLines().slice(before)).toEqual([
      `${LOG_PREFIX}no picture at images/9/frame.png`,
    ]);
  });
});

describe('composeStyle', () => {
  // The composition as it was drawn before: the shape, then the band "source-in" over the
  // whole canvas, then the overlay.
  function sourceInComposition(origin: Picture, shape: Picture, overlay: Picture, at: Offset) {
    // The order matters: "source-in" keeps the incoming picture only where the canvas already has
    // alpha, scaled by that alpha, and clears everything else. The shape must therefore be down
    // before the band, and the overlay must come last.
    const { picture, ctx } = nodeCanvas(overlay.width, overlay.height);
    const band = centredBand(origin.width, origin.height, shape.width, shape.height);
    ctx.drawImage(shape, at.x, at.y);
    ctx.globalCompositeOperation = 'source-in';
    ctx.drawImage(
      origin,
      band.left,
      band.top,
      band.width,
      band.height,
      at.x,
      at.y,
      shape.width,
      shape.height,
    );
    // Left on "source-in", the overlay would survive only inside the cut-out and would replace the
    // picture there.
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(overlay, 0, 0);
    return picture;
  }

  function pixels(picture: Picture): Uint8ClampedArray {
    const { ctx } = nodeCanvas(picture.width, picture.height);
    ctx.drawImage(picture, 0, 0);
    return ctx.getImageData(0, 0, picture.width, picture.height).data;
  }

  // The largest difference of premultiplied channels, as the canvas holds them: colour under
  // near-zero alpha is rounding noise once unpremultiplied.
  function worstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
    // Both buffers must come from pictures of the same size, as the loop runs over the first one
    // alone. Alpha is compared directly and colour after weighting by alpha: reds of 255 and 128
    // under an alpha of 2 differ by only (510 - 256) / 255, about 1.
    let worst = 0;
    for (let i = 0; i < a.length; i += 4) {
      const aa = a[i + 3] ?? 0;
      const ba = b[i + 3] ?? 0;
      worst = Math.max(worst, Math.abs(aa - ba));
      for (let c = i; c < i + 3; c++)
        worst = Math.max(worst, Math.abs(((a[c] ?? 0) * aa - (b[c] ?? 0) * ba) / 255));
    }
    return worst;
  }

  async function userPictures(): Promise<[string, Picture][]> {
    // The path is resolved against the working directory, so the tests have to run from the
    // project's root.
    const sample = await loadNodePicture(path.resolve('public/images/test_2.jpg'));
    const photo = nodeCanvas(1080, 1080);
    photo.ctx.drawImage(sample, 0, 0, 1080, 1080);
    // A picture with see-through parts: the composition must keep the picture's alpha too.
    const seeThrough = nodeCanvas(900, 700);
    // Opaque up to 50 pixels from the centre, then fading to nothing at 450. The corners lie about
    // 570 away and are fully transparent, so one picture covers the whole range of alpha.
    const g = seeThrough.ctx.createRadialGradient(450, 350, 50, 450, 350, 450);
    g.addColorStop(0, 'rgba(200, 40, 90, 1)');
    g.addColorStop(1, 'rgba(20, 160, 220, 0)');
    seeThrough.ctx.fillStyle = g;
    seeThrough.ctx.fillRect(0, 0, 900, 700);
    return [
      ['photo', photo.picture],
      ['see-through', seeThrough.picture],
    ];
  }

  test('every style gives the pixels the source-in composition gave', async () => {
    const offsets = Config.getOffsetList();
    for (const [name, origin] of await userPictures()) {
      for (let style = 0; style < STYLE_COUNT; style++) {
        const assets = styleAssets(style);
        const shape = await loadNodePicture(path.resolve('public', assets.shape));
        const overlay = await loadNodePicture(path.resolve('public', assets.overlay));
        const at = styleOffset(offsets, style);
        const want = pixels(sourceInComposition(origin, shape, overlay, at));
        const got = pixels(composeStyle(origin, shape, overlay, at, nodeCanvas));
        // One step of 255 is allowed for rounding, since the two ways of composing round at
        // different points. The message names the picture and the style, counted from 1 as in the
        // asset folders.
        expect(worstDifference(want, got), `${name}, style ${style + 1}`).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('ImageLoader', () => {
  test('decodes an app picture once, and tries a failed one again', async () => {
    pictures.set('images/1/mask.png', nodeCanvas(4, 4).picture);
    const first = await pip.imageLoader.load('images/1/mask.png');
    expect(await pip.imageLoader.load('images/1/mask.png')).toBe(first);
    await expect(pip.imageLoader.load('images/1/frame.png')).rejects.toThrow();
    pictures.set('images/1/frame.png', nodeCanvas(4, 4).picture);
    await pip.imageLoader.load('images/1/frame.png');
    pip.imageLoader.forgetAssets();
    await pip.imageLoader.load('images/1/mask.png');
    // The second load of the mask adds nothing, as the first is kept. The frame appears twice
    // because its failure was not kept, and the mask returns once the assets are forgotten.
    expect(loads).toEqual([
      'images/1/mask.png',
      'images/1/frame.png',
      'images/1/frame.png',
      'images/1/mask.png',
    ]);
  });
});

describe('OriginImage', () => {
  test('answers the same crop for the same path until destroyed', async () => {
    pictures.set('a.jpg', coordinatePicture(40, 30));
    const cache = pip.originImage;
    const first = await cache.loadImage('a.jpg');
    expect(await cache.loadImage('a.jpg')).toBe(first);
    expect(loads).toEqual(['a.jpg']);
    cache.destroy();
    const again = await cache.loadImage('a.jpg');
    expect(again).not.toBe(first);
    expect(loads).toEqual(['a.jpg', 'a.jpg']);
  });

  test('a slower earlier load does not take the entry of a later path', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before anything calls it.
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    pictures.set('b.jpg', coordinatePicture(20, 20));
    // The shared loader answers without waiting, so this test builds a drawing whose load of one
    // path can be held back until released.
    pip = createPipDrawing({
      createCanvas: nodeRenderCanvas,
      loadAsset: async () => nodeCanvas(1, 1).picture,
      loadFile: async (p) => {
        loads.push(p);
        if (p === 'a.jpg') await slow;
        return coordinatePicture(p === 'a.jpg' ? 10 : 20, 10);
      },
    });
    const cache = pip.originImage;
    const a = cache.loadImage('a.jpg');
    const b = await cache.loadImage('b.jpg');
    release();
    // The earlier load has to finish before the check, or its late result would have had no chance
    // to overwrite the newer entry. The same crop and no third load then show that the entry
    // stayed.
    await a;
    expect(await cache.loadImage('b.jpg')).toBe(b);
    expect(loads).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('release', () => {
  /** A user's picture that can be closed, as a decoded ImageBitmap can. */
  const closable = (w: number, h: number) =>
    Object.assign(coordinatePicture(w, h), { close: vi.fn() });

  test.each([
    // A picture cropped to its square is closed once cropped; a square one is the crop itself.
    ['landscape', 40, 30, true],
    ['square', 30, 30, false],
  ])(
    'a %s picture is closed by the time the screen releases (once composed: %s)',
    async (_name, w, h, closedOnCompose) => {
      const user = closable(w, h);
      const shipped = Object.assign(nodeCanvas(20, 20).picture, { close: vi.fn() });
      pictures.set('u.jpg', user);
      pictures.set('images/1/frame.png', shipped);
      pictures.set('images/1/mask.png', nodeCanvas(30, 30).picture);
      const out = await pip.drawImageUtils.drawMaskImage(
        'u.jpg',
        'images/1/frame.png',
        'images/1/mask.png',
        { x: 0, y: 0 },
      );
      // The crop made while composing is still held, so this adds no load; the count of two at the
      // end relies on that.
      const origin = await pip.originImage.loadImage('u.jpg');
      expect(user.close.mock.calls.length > 0).toBe(closedOnCompose);

      pip.release();
      expect(user.close).toHaveBeenCalled();
      // What the screen drew is emptied, shipped pictures stay for the next screen.
      expect([out.width, out.height]).toEqual([0, 0]);
      // A crop from 40 × 30 is a canvas of its own and is emptied to 0 × 0. A square picture is
      // its own crop and is closed instead; the mocked close leaves its size at 30 × 30 = 900.
      expect(origin.width * origin.height).toBe(w === h ? w * h : 0);
      expect(shipped.close).not.toHaveBeenCalled();
      // Opened again, it decodes the picture afresh.
      await pip.originImage.loadImage('u.jpg');
      // One load came from composing and one from opening the picture again after the release.
      expect(loads.filter((p) => p === 'u.jpg')).toHaveLength(2);
    },
  );
});

describe('Config and DrawPainter', () => {
  test('the style lists have 21 entries in style order', () => {
    const icons = Config.getImageListIcon();
    const offsets = Config.getOffsetList();
    expect(icons).toHaveLength(21);
    expect(offsets).toHaveLength(21);
    expect(icons[0]).toBe('images/icon/1.jpg');
    expect(icons[20]).toBe('images/icon/21.jpg');
    expect(offsets[0]).toEqual({ x: 61, y: 62 });
    expect(offsets[20]).toEqual({ x: 192, y: 188 });
  });

  test('stretches its picture into the size, and draws nothing without one', () => {
    const target = nodeCanvas(40, 40);
    new DrawPainter().paint(target.ctx, { width: 40, height: 40 });
    // The target must still be empty here, because the last check below reads transparency on this
    // same canvas.
    expect(pixel(target.picture, 20, 20)[3]).toBe(0);
    const wide = nodeCanvas(20, 10);
    wide.ctx.fillStyle = '#ff0000';
    wide.ctx.fillRect(0, 0, 10, 10);
    new DrawPainter(wide.picture).paint(target.ctx, { width: 40, height: 40 });
    // The 20 × 10 picture is stretched by 2 across and 4 down, so (10, 36) shows the source near
    // (5, 9), in the red half, and (30, 4) the source near (15, 1), in the clear half.
    expect(pixel(target.picture, 10, 36)).toEqual([255, 0, 0, 255]);
    expect(pixel(target.picture, 30, 4)[3]).toBe(0);
  });
});
