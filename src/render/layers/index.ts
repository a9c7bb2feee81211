/*
 * Maps each layer type to the renderer that measures, draws and hit-tests it; picture and sticker
 * layers share one renderer, as do texts and quotes.
 */
import { baseImage } from './baseImage';
import { blurBox } from './blurBox';
import type { LayerRenderer } from './common';
import { isLayerType, type LayerType } from '../../models/editorComponent';
import { frameImage } from './frameImage';
import { moveableFileImage } from './moveableFileImage';
import { moveableText } from './moveableText';
import { solidColor } from './solidColor';

/** One renderer per layer type; canvas, hit-testing and export all read this. */
export const layerRenderers: Readonly<Record<LayerType, LayerRenderer>> = {
  BASE_IMAGE: baseImage,
  FRAME: frameImage,
  FILE_IMAGE: moveableFileImage,
  STICKER_FILE_IMAGE: moveableFileImage,
  TEXT: moveableText,
  QUOTES: moveableText,
  SOLID_COLOR: solidColor,
  BLUR: blurBox,
};

/**
 * `type` may be null or unknown: the guard narrows it before the lookup, and callers have to
 * handle undefined.
 */
export function rendererFor(type: string | null): LayerRenderer | undefined {
  return isLayerType(type) ? layerRenderers[type] : undefined;
}

export type { LayerRenderer, RenderContext } from './common';
