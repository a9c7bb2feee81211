import { createRenderEnv, type RenderEnv } from '../render/renderEnv';
import { getPlatform } from '../platform';
import { browserCanvas, decodeStoredPicture } from '../platform/web/browserDrawing';

/** The renderer's environment on this page: page canvases, pictures from the documents folder. */
export function createBrowserRenderEnv(onChange: () => void): RenderEnv {
  return createRenderEnv(
    browserCanvas,
    (path) => decodeStoredPicture(getPlatform().files, path),
    onChange,
  );
}
