/** Two taps at most this far apart (ms) are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Exported pictures have three device pixels per logical pixel, whatever the screen's own. */
export const EXPORT_PIXEL_RATIO = 3;

/** Every editor slider moves in this many steps from its minimum to its maximum. */
export const SLIDER_DIVISIONS = 72;

export interface SliderRange {
  min: number;
  max: number;
  /** The stored value; may lie outside [min, max]. */
  value: number;
}

/** The card design in progress, in the documents folder: one at a time, beside no saved design. */
export const DRAFT_FILE = 'design-draft.json';
