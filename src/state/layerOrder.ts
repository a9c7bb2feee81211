import { isBackground, isBlur, isFrame } from '../models/layerKinds';

/**
 * The order a card's layer list keeps, whatever changes it: the background at the bottom and
 * nothing below it, the background never taken out, at most one blur box and one frame, and the
 * frame above the blur box so the blur never covers it. `EditorProvider` asks these before every
 * change; nothing else decides where a layer may go.
 */

interface Typed {
  readonly type: string | null;
}

const indexOf = <T extends Typed>(layers: readonly T[], test: (type: string | null) => boolean) =>
  layers.findIndex((l) => test(l.type));

/** 1 when the bottom layer is the background (nothing may go below it), else 0. */
const floorOf = (layers: readonly Typed[]) => (isBackground(layers[0]?.type) ? 1 : 0);

/**
 * Where `layer` goes when asked for `asked` in `layers` (which it is not part of): the asked
 * place moved just enough to keep the order, or null when the list cannot take it (a second
 * background, blur box or frame).
 */
export function placeFor(layers: readonly Typed[], layer: Typed, asked: number): number | null {
  if (isBackground(layer.type)) return floorOf(layers) ? null : 0;
  let at = Math.min(Math.max(asked, floorOf(layers)), layers.length);
  const blur = indexOf(layers, isBlur);
  const frame = indexOf(layers, isFrame);
  if (isBlur(layer.type)) {
    if (blur >= 0) return null;
    if (frame >= 0) at = Math.min(at, frame);
  } else if (isFrame(layer.type)) {
    if (frame >= 0) return null;
    if (blur >= 0) at = Math.max(at, blur + 1);
  }
  return at;
}

/**
 * Where an insert puts `layer`: a frame always goes right above the blur box, wherever it was
 * asked for; everything else as `placeFor` says.
 */
export function insertPlace(layers: readonly Typed[], layer: Typed, asked: number): number | null {
  const blur = indexOf(layers, isBlur);
  return placeFor(layers, layer, isFrame(layer.type) && blur >= 0 ? blur + 1 : asked);
}

/** Whether the layer at `index` may leave the list: anything but the background. */
export function canRemove(layers: readonly Typed[], index: number): boolean {
  return !(index === 0 && floorOf(layers));
}

/** Whether `layer` may stand at `index` of `layers` in place of the layer there now. */
export function canReplace(layers: readonly Typed[], index: number, layer: Typed): boolean {
  if (index < 0 || index >= layers.length) return false;
  // Only another background stands in for the background.
  if (!canRemove(layers, index) && !isBackground(layer.type)) return false;
  return placeFor(without(layers, index), layer, index) === index;
}

/** Whether the layer at `from` may be taken out and put back at `to` of the shorter list. */
export function canMove(layers: readonly Typed[], from: number, to: number): boolean {
  const layer = layers[from];
  if (!layer || from === to) return false;
  return placeFor(without(layers, from), layer, to) === to;
}

/**
 * A whole list in the order above: each layer taken as if appended in turn, so a list that
 * keeps the order comes back as it was, and one that does not loses what it cannot hold.
 */
export function arrange<T extends Typed>(layers: readonly T[]): T[] {
  const kept: T[] = [];
  for (const layer of layers) {
    const at = placeFor(kept, layer, kept.length);
    if (at !== null) kept.splice(at, 0, layer);
  }
  return kept;
}

function without<T>(layers: readonly T[], index: number): T[] {
  return layers.filter((_, i) => i !== index);
}
