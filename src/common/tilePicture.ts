import type { SyntheticEvent } from 'react';
import { tileSourceSet } from '../services/storageAddresses';

/**
 * Where a tile stands decides how its picture loads: the first screenful's at once (the
 * largest of them ahead of everything else), the rest as they come near the screen.
 */
export type TilePlacement = 'largest' | 'first-screen' | 'later';

/** `<img>` attributes of a catalogue tile picture drawn `sizes` wide. */
export function tilePictureProps(url: string, sizes: string, placement: TilePlacement) {
  return {
    src: url,
    srcSet: tileSourceSet(url),
    sizes,
    loading: placement === 'later' ? ('lazy' as const) : ('eager' as const),
    fetchPriority: placement === 'largest' ? ('high' as const) : ('auto' as const),
    decoding: 'async' as const,
  };
}

/**
 * A catalogue made without the small copies (an older server) answers them with an error:
 * the picture then falls back to its original address. True when it did, so the caller
 * waits for that load instead of showing a failure.
 */
export function fellBackToOriginal(e: SyntheticEvent<HTMLImageElement>): boolean {
  const img = e.currentTarget;
  if (!img.hasAttribute('srcset')) return false;
  img.removeAttribute('srcset');
  img.removeAttribute('sizes');
  return true;
}

// A two-column grid shows about three rows on a phone before it scrolls.
const FIRST_SCREEN_TILES = 6;

/** The placement of the `index`th tile of a two-column grid. */
export function gridTilePlacement(index: number): TilePlacement {
  return index === 0 ? 'largest' : index < FIRST_SCREEN_TILES ? 'first-screen' : 'later';
}

/** `sizes` of a two-column grid's tile picture. */
export const GRID_TILE_SIZES = '50vw';
