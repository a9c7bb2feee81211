import type { EditorComponent } from '../../models/editorComponent';
import { layerKind } from '../../models/layerKinds';
import { designSize } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import { fitBase } from '../../render/layers/baseImage';
import type { Size } from '../../render/types';
import { EXPORT_PIXEL_RATIO } from '../../utils/editorConstants';

/** Beyond this enlargement of its own pixels a picture looks soft in the export. */
export const ENLARGEMENT_LIMIT = 1.5;

/**
 * How many export pixels each of a picture layer's own pixels becomes, or null for layers
 * without a picture (or one not decoded yet).
 */
export function exportEnlargement(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  index: number,
  available: Size,
  ratio = EXPORT_PIXEL_RATIO,
): number | null {
  const layer = layers[index];
  const bitmap = env.bitmaps.get(layer?.image?.path);
  if (!layer || !bitmap || bitmap.width <= 0 || bitmap.height <= 0) return null;
  let drawn: Size;
  const kind = layerKind(layer.type);
  if (kind?.value !== 'image') return null;
  switch (kind.role) {
    case 'background':
      drawn = fitBase(bitmap, available);
      break;
    case 'frame':
      drawn = designSize(env, layers, { pixelRatio: 1, selectedIndex: 0, available });
      break;
    case 'picture': {
      const width = layer.width ?? 100;
      drawn = { width, height: (width * bitmap.height) / bitmap.width };
      break;
    }
    case 'text':
    case 'blur':
      return null;
    default:
      return kind.role satisfies never;
  }
  return Math.max((drawn.width * ratio) / bitmap.width, (drawn.height * ratio) / bitmap.height);
}

/** The layers the export would enlarge too far, by index. */
export function lowResolutionLayers(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  available: Size,
): Set<number> {
  const found = new Set<number>();
  layers.forEach((_, i) => {
    const k = exportEnlargement(env, layers, i, available);
    if (k !== null && k > ENLARGEMENT_LIMIT) found.add(i);
  });
  return found;
}
