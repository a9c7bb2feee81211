import {
  CollageComponent,
  indexOfComponent,
  pictureIndexOf,
  OptionType,
  type Collage,
} from '../../models/collage';
import type { SliderRange } from '../../utils/editorConstants';
import { pictureWidth, slotAngle } from '../../render/collage';
import type { Size } from '../../render/types';

/** What the editor keeps besides the pictures: which slot, which picture, which slider. */
export interface CollageSelection {
  /** Index of the selected selector; 0 = none (index 0 always holds a picture or the frame). */
  selectedIndex: number;
  /** The last selected slot's picture; kept when the selection is cleared. */
  imageIndex: number;
  selectedOption: OptionType | null;
}

export const NO_SELECTION: CollageSelection = {
  selectedIndex: 0,
  imageIndex: 0,
  selectedOption: null,
};

export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 2.0;

/** [n pictures, the frame, n selectors] for a collage `imageWidth` wide. */
export function initComponent(template: Collage, imageWidth: number): CollageComponent[] {
  const imageHeight = imageWidth * template.heightRatio;
  const slot = (d: Collage['data'][number]) => ({
    width: imageWidth * d.width,
    height: imageHeight * d.height,
    x: imageWidth * d.x,
    y: imageHeight * d.y,
  });
  const pictures = template.data.map((d) => {
    const s = slot(d);
    return CollageComponent.fromMap({
      value: null,
      type: 'IMAGE',
      ...s,
      zoom: 1.0,
      angle: d.angle,
      'x-pos': s.x,
      'y-pos': s.y,
    });
  });
  const frame = CollageComponent.fromMap({
    value: template.filename,
    type: 'BASE',
    position: 100,
  });
  const selectors = template.data.map((d) =>
    CollageComponent.fromMap({
      value: null,
      type: 'SELECTOR',
      zoom: 1,
      ...slot(d),
      angle: d.angle,
    }),
  );
  return [...pictures, frame, ...selectors];
}

export interface TapOutcome {
  selection: CollageSelection;
  /** The picture whose source dialog opens, if any. */
  askPictureFor: number | null;
}

/** A tap on the selector at `selectorIndex`: select it, and ask for a picture when it is due. */
export function tapSelector(
  components: readonly CollageComponent[],
  selection: CollageSelection,
  selectorIndex: number,
): TapOutcome {
  const selector = components[selectorIndex];
  // A stale index (the layout changed under the finger) selects nothing.
  if (!selector) return { selection, askPictureFor: null };
  const s = indexOfComponent(components, selector);
  const p = pictureIndexOf(components, selector);
  const ask = s === selection.selectedIndex || components[p]?.value === null;
  return {
    selection: { ...selection, selectedIndex: s, imageIndex: p >= 0 ? p : selection.imageIndex },
    askPictureFor: ask && p >= 0 ? p : null,
  };
}

/**
 * A drag or pinch that starts on a slot works on that slot's picture: the slot becomes the
 * selected one, with no picture dialog (that is what a tap is for).
 */
export function grabSelector(
  components: readonly CollageComponent[],
  selection: CollageSelection,
  selectorIndex: number,
): CollageSelection {
  return tapSelector(components, selection, selectorIndex).selection;
}

/** A tap on the frame clears the slot and the slider. */
export function tapFrame(selection: CollageSelection): CollageSelection {
  return { ...selection, selectedIndex: 0, selectedOption: null };
}

export function enableOption(selection: CollageSelection, option: OptionType): CollageSelection {
  if (selection.selectedIndex === 0) return selection;
  return {
    ...selection,
    selectedOption: selection.selectedOption === option ? null : option,
  };
}

function replaceAt(
  components: readonly CollageComponent[],
  index: number,
  change: (c: CollageComponent) => CollageComponent,
): CollageComponent[] {
  const next = components.slice();
  if (next[index]?.type === 'IMAGE') next[index] = change(next[index]);
  return next;
}

/**
 * A newly picked picture starts covering its slot: drawn at the width that leaves no part of
 * the slot empty (zoom 1), centred on the slot and turned with it. Moving and zooming go on
 * from there; a replacement starts afresh, since the old placing fitted another picture.
 */
export function setPicture(
  components: readonly CollageComponent[],
  index: number,
  path: string,
  size: Size,
): CollageComponent[] {
  return replaceAt(components, index, (c) => {
    const placed = c.with({ value: path, zoom: 1.0, angle: slotAngle(components, c) });
    const w = pictureWidth(placed, size);
    const h = size.width > 0 ? (w * size.height) / size.width : 0;
    const cx = (c.x ?? 0) + (c.width ?? 0) / 2;
    const cy = (c.y ?? 0) + (c.height ?? 0) / 2;
    return placed.with({ xPos: cx - w / 2, yPos: cy - h / 2 });
  });
}

/**
 * A drag moves the picture by a fifth of the finger's movement, for finer placing. An empty
 * slot has nothing to move (a picked picture is placed afresh anyway).
 */
export function move(
  components: readonly CollageComponent[],
  index: number,
  dx: number,
  dy: number,
): CollageComponent[] {
  return replaceAt(components, index, (c) =>
    c.value === null
      ? c
      : c.with({ xPos: (c.xPos ?? 0) + dx * 0.2, yPos: (c.yPos ?? 0) + dy * 0.2 }),
  );
}

/** Two component lists that draw alike: an undo step is recorded only between different ones. */
export function sameComponents(
  a: readonly CollageComponent[],
  b: readonly CollageComponent[],
): boolean {
  return a.length === b.length && a.every((c, i) => c.equals(b[i]));
}

export const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * A pinch scales the zoom the picture had when the pinch began. Only `zoom`
 * changes, never the slot geometry by which a selector finds its picture.
 */
export function onScaleUpdate(
  components: readonly CollageComponent[],
  index: number,
  scaleBase: number,
  scale: number,
): CollageComponent[] {
  return replaceAt(components, index, (c) =>
    c.value === null ? c : c.with({ zoom: clampZoom(scaleBase * scale) }),
  );
}

export function resetAngle(
  components: readonly CollageComponent[],
  index: number,
): CollageComponent[] {
  return replaceAt(components, index, (c) => c.with({ angle: 0.0 }));
}

/**
 * The slider of an option over the picture. Until the collage area has been
 * measured, the position sliders reach across the collage's own size.
 */
export function sliderFor(
  option: OptionType | null,
  picture: CollageComponent | undefined,
  collageSize: { width: number; height: number } | null,
  fallbackSize: { width: number; height: number },
): SliderRange {
  const size = collageSize ?? fallbackSize;
  switch (option) {
    case 'rotate':
      return { min: -3.14, max: 3.14, value: picture?.angle ?? 0 };
    case 'resize':
      return { min: MIN_ZOOM, max: MAX_ZOOM, value: picture?.zoom ?? 1 };
    case 'vertical':
      return { min: 0.0, max: size.height, value: picture?.yPos ?? 0 };
    case 'horizontal':
      return { min: 0.0, max: size.width, value: picture?.xPos ?? 0 };
    default:
      return { min: 100.0, max: 10.0, value: 0.0 };
  }
}

/** Where the slider's thumb sits: the stored value held inside the range. */
export function shownSliderValue(range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, range.value));
}

export function onSliderChanged(
  components: readonly CollageComponent[],
  index: number,
  option: OptionType | null,
  v: number,
): CollageComponent[] {
  switch (option) {
    case 'rotate':
      return replaceAt(components, index, (c) => c.with({ angle: v }));
    case 'resize':
      return replaceAt(components, index, (c) => c.with({ zoom: v }));
    case 'vertical':
      return replaceAt(components, index, (c) => c.with({ yPos: v }));
    case 'horizontal':
      return replaceAt(components, index, (c) => c.with({ xPos: v }));
    default:
      return components.slice();
  }
}

export const OPTIONS: readonly { option: OptionType; label: string }[] = [
  { option: OptionType.rotate, label: 'rotate' },
  { option: OptionType.resize, label: 'resize' },
  { option: OptionType.vertical, label: 'vertical' },
  { option: OptionType.horizontal, label: 'horizontal' },
];
