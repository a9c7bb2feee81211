import type { TouchEvent } from 'react';

/**
 * For surfaces that read taps from pointer events. After a touch the browser still sends the
 * mouse events and the click of the same tap; when the tap has just opened a dialog they land on
 * its backdrop and close it at once. Cancelling the touch's end stops them.
 */
export function swallowTapMouseEvents(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}
