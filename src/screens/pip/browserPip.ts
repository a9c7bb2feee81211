import { configurePip, type Picture, type PipCanvas } from '../../render/pip';
import { getPlatform } from '../../platform';
import { decodePictureUrl } from '../../platform/web/decodePicture';
import { assertCanvasSize } from '../../utils/pictureLimits';

const LOAD_TIMEOUT_MS = 20_000;

export function browserCanvas(width: number, height: number): PipCanvas {
  assertCanvasSize(width, height);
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

// Pictures from the phone or the server are checked before decoding; shipped assets are trusted.
function decodeChecked(url: string): Promise<Picture> {
  return withTimeout(decodePictureUrl(url), url);
}

function withTimeout<T>(work: Promise<T>, url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out loading ${url}`)), LOAD_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function loadFile(path: string): Promise<Picture> {
  if (/^(blob:|data:|https?:)/.test(path)) return decodeChecked(path);
  const { url, release } = await getPlatform().files.displayUrl(path);
  try {
    return await decodeChecked(url);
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
