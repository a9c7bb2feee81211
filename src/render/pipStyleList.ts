/*
 * Holds the fixed data of the picture styles: where each one's cut-out goes and which asset paths
 * belong to it. Styles are counted from 0 in code and from 1 in the paths.
 */
import type { Offset } from './pipPicture';

export const STYLE_COUNT = 21;

/**
 * The position in this table is the style number, so reordering entries moves the cut-outs of
 * other styles.
 */
const OFFSETS: readonly (readonly [number, number])[] = [
  [61, 62],
  [69, 42],
  [50, 50],
  [60, 120],
  [130, 212],
  [73, 125],
  [317, 85],
  [98, 48],
  [52, 222],
  [81, 79],
  [109, 50],
  [200, 85],
  [249, 89],
  [155, 247],
  [119, 114],
  [109, 112],
  [111, 125],
  [52, 125],
  [17, 119],
  [20, 254],
  [192, 188],
];

/** The offset of picture style `style` in `offsets`; an unknown style is a fault. */
export function styleOffset(offsets: readonly Offset[], style: number): Offset {
  const offset = offsets[style];
  if (!offset) throw new RangeError(`there is no picture style ${style}`);
  return offset;
}

export const Config = {
  getOffsetList(): Offset[] {
    return OFFSETS.map(([x, y]) => ({ x, y }));
  },
  getImageListIcon(): string[] {
    return Array.from({ length: STYLE_COUNT }, (_, i) => `images/icon/${i + 1}.jpg`);
  },
};

/** Asset paths of style `index` (0-based). */
export function styleAssets(index: number) {
  // Style 0 reads from `images/1/`, style 20 from `images/21/`.
  const n = index + 1;
  return { shape: `images/${n}/frame.png`, overlay: `images/${n}/mask.png` };
}

export const SAMPLE_PICTURE = 'images/test_2.jpg';
