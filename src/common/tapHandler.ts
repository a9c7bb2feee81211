import { DOUBLE_TAP_MS } from '../utils/editorConstants';

/**
 * Turns taps (with their time stamps, in ms) into `onTap` calls: every tap
 * when `doubleTap` is false, otherwise only the second of two taps close together.
 */
export function tapHandler(doubleTap: boolean, onTap: () => void): (at: number) => void {
  let last: number | undefined;
  return (at) => {
    if (!doubleTap) return onTap();
    if (last !== undefined && at - last <= DOUBLE_TAP_MS) {
      last = undefined;
      onTap();
    } else {
      last = at;
    }
  };
}
