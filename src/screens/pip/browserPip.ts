import { configurePip, type Picture, type PipCanvas } from '../../render/pip';
import { getPlatform } from '../../platform';

const LOAD_TIMEOUT_MS = 20_000;

export function browserCanvas(width: number, height: number): PipCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { picture: canvas, ctx };
}

// A picture that never decodes must still end the composition, so loads time out.
function decode(url: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => reject(new Error(`timed out loading ${url}`)), LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`cannot load ${url}`));
    };
    image.src = url;
  });
}

async function loadFile(path: string): Promise<Picture> {
  if (/^(blob:|data:|https?:)/.test(path)) return decode(path);
  const { url, release } = await getPlatform().files.displayUrl(path);
  try {
    return await decode(url);
  } finally {
    release();
  }
}

let configured = false;

/** Hooks the composition up to the browser's canvas and the app's assets. */
export function configureBrowserPip(): void {
  if (configured) return;
  configured = true;
  configurePip({
    createCanvas: browserCanvas,
    loadAsset: (path) => decode(import.meta.env.BASE_URL + path),
    loadFile,
  });
}
