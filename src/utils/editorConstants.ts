/** Two taps at most this far apart (ms) are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Every editor slider moves in this many steps from its minimum to its maximum. */
export const SLIDER_DIVISIONS = 72;

export interface SliderRange {
  min: number;
  max: number;
  /** The stored value; may lie outside [min, max]. */
  value: number;
}
