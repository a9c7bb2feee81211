import { createRenderEnv, type DrawingSources, type RenderEnv } from '../render/renderEnv';
import type { Picture } from '../render/pipPicture';
import { getPlatform } from '../platform';
import {
  browserCanvas,
  decodeShippedPicture,
  decodeStoredPicture,
} from '../platform/web/browserDrawing';

/** This page's canvases and pictures: checked pictures of the user, the app's own assets. */
export const browserDrawingSources: DrawingSources<Picture> = {
  createCanvas: browserCanvas,
  loadFile: (path) => decodeStoredPicture(getPlatform().files, path),
  loadAsset: (path) => decodeShippedPicture(import.meta.env.BASE_URL + path),
};

/** The renderer's environment on this page. */
export function createBrowserRenderEnv(onChange: () => void): RenderEnv {
  return createRenderEnv(browserDrawingSources, onChange);
}
