import { closeBitmap } from './types';
import type { CanvasFactory, Picture, PictureLoader } from './pipPicture';
import type { DrawingSources } from './renderEnv';

// The app's own pictures, shipped with it, against the user's.
const isShipped = (path: string) => path.startsWith('images/');

/** Loads and squares pictures from the sources it was made for. */
export class ImageLoader {
  constructor(
    private readonly env: DrawingSources<Picture>,
    private readonly createCanvas: CanvasFactory,
  ) {}

  // The app's own pictures never change, so each is decoded once and shared by every style
  // that draws it (and by what is made from it, such as a shape's complement).
  private readonly assets = new Map<string, Promise<Picture>>();

  load(path: string): Promise<Picture> {
    if (!isShipped(path)) return this.env.loadFile(path);
    let loading = this.assets.get(path);
    if (!loading) {
      loading = this.env.loadAsset(path);
      this.assets.set(path, loading);
      // A failed load is not kept: the next request tries again.
      loading.catch(() => {
        if (this.assets.get(path) === loading) this.assets.delete(path);
      });
    }
    return loading;
  }

  /** Lets go of the decoded app pictures, for when the editor closes. */
  forgetAssets(): void {
    this.assets.clear();
  }

  getAssetBundle(): PictureLoader {
    return this.env.loadAsset;
  }

  async clipImage1to1(image: Picture): Promise<Picture> {
    const { width: w, height: h } = image;
    // A square picture is already its own crop; copying it would only cost time.
    if (w === h) return image;
    const side = Math.min(w, h);
    const left = h < w ? (w - side) / 2 : 0;
    const top = h < w ? 0 : (h - side) / 2;
    const { picture, ctx } = this.createCanvas(side, side);
    ctx.drawImage(image, left, top, side, side, 0, 0, side, side);
    return picture;
  }
}

/** The square crop of the picture last asked for: one entry. */
export class OriginImage {
  path: string | undefined;
  image: Picture | undefined;

  constructor(private readonly loader: ImageLoader) {}

  async loadImage(path: string): Promise<Picture> {
    if (this.path !== undefined && this.path.endsWith(path) && this.image) return this.image;
    this.path = path;
    // The old crop belongs to another path; keeping it would answer the wrong picture.
    this.image = undefined;
    const loaded = await this.loader.load(path);
    const cropped = await this.loader.clipImage1to1(loaded);
    // The user's picture is decoded for this crop alone; a shipped one is shared.
    if (cropped !== loaded && !isShipped(path)) closeBitmap(loaded);
    // A later request or a destroy has taken the entry over meanwhile.
    if (this.path === path) this.image = cropped;
    return cropped;
  }

  destroy(): void {
    this.path = undefined;
    this.image = undefined;
  }
}
