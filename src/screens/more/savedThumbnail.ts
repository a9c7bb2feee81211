import { stringify } from 'lossless-json';
import { decodeDesign, type DesignMap } from '../../models/designJson';
import { isBackground, layerKind } from '../../models/layerKinds';
import { debugLog } from '../../utils/debugLog';

/** "alpha,red,green,blue" in decimal to ARGB; an unreadable or missing part counts as 0. */
export function toColor(text: string): number {
  debugLog(text);
  const parts = text.split(',');
  const channel = (i: number) => {
    const part = parts[i]?.trim() ?? '';
    return (/^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0) & 0xff;
  };
  return ((channel(0) << 24) | (channel(1) << 16) | (channel(2) << 8) | channel(3)) >>> 0;
}

export type SavedThumbnail =
  | { kind: 'picture'; path: string }
  | { kind: 'color'; color: number }
  /** Nothing to draw from: the tile shows only the design's name. */
  | { kind: 'neutral' };

const record = (value: unknown): DesignMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DesignMap) : {};

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** What a saved design's tile shows: its first background layer, picture or colour. */
export function savedThumbnail(data: string): SavedThumbnail {
  let layers: DesignMap[];
  try {
    layers = decodeDesign(data);
  } catch {
    return { kind: 'neutral' };
  }
  debugLog(`[${layers.map((l) => stringify(l) ?? '').join(', ')}]`);
  const base = layers.find((l) => isBackground(textOf(l.type)));
  const value = record(base?.value);
  if (layerKind(textOf(base?.type))?.value === 'image') {
    return typeof value.path === 'string' && value.path
      ? { kind: 'picture', path: value.path }
      : { kind: 'neutral' };
  }
  if (base && typeof value.color === 'string' && value.color.split(',').length >= 4) {
    return { kind: 'color', color: toColor(value.color) };
  }
  return { kind: 'neutral' };
}
