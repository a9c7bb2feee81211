import type { Point } from '../../render/types';
import type { QuotesEditorState } from './quotesEditorState';
import { DOUBLE_TAP_MS } from '../../utils/editorConstants';

export interface QuoteGestureHost {
  state: QuotesEditorState;
  /** Index of the text box under a square point, or -1 for the background. */
  hitTest(point: Point): number;
  openTextEditor(): void;
}

/** Movement beyond this many pixels turns a press into a drag. */
const SLOP = 6;

type Press =
  | { kind: 'none' }
  | { kind: 'pending'; id: number; index: number; start: Point }
  | { kind: 'drag'; id: number; last: Point };

/**
 * Presses on the square turned into the editor's taps, double taps and drags.
 * Only the first finger counts; the screen feeds pointer events in square coordinates.
 */
export class QuoteGestures {
  private press: Press = { kind: 'none' };
  private lastTextTap: number | null = null;

  constructor(private readonly host: QuoteGestureHost) {}

  pointerDown(id: number, point: Point): this {
    if (this.press.kind === 'none') {
      this.press = { kind: 'pending', id, index: this.host.hitTest(point), start: point };
    }
    return this;
  }

  pointerMove(id: number, point: Point): this {
    const press = this.press;
    if (press.kind === 'pending' && press.id === id) {
      if (Math.hypot(point.x - press.start.x, point.y - press.start.y) <= SLOP) return this;
      // Only the text moves; a drag on the background is no gesture at all.
      if (press.index < 0) {
        this.press = { kind: 'none' };
        return this;
      }
      this.host.state.select(press.index);
      this.press = { kind: 'drag', id, last: press.start };
      return this.pointerMove(id, point);
    }
    if (press.kind === 'drag' && press.id === id) {
      this.host.state.moveText(point.x - press.last.x, point.y - press.last.y);
      press.last = point;
    }
    return this;
  }

  pointerUp(id: number, time: number): this {
    const press = this.press;
    if (press.kind !== 'none' && press.id !== id) return this;
    this.press = { kind: 'none' };
    if (press.kind === 'pending') this.tap(press.index, time);
    // A finished drag is one undo step.
    if (press.kind === 'drag') this.host.state.commit();
    return this;
  }

  pointerCancel(id: number): this {
    const press = this.press;
    if (press.kind === 'none' || press.id !== id) return this;
    this.press = { kind: 'none' };
    if (press.kind === 'drag') this.host.state.commit();
    return this;
  }

  private tap(index: number, time: number): void {
    const state = this.host.state;
    if (index < 0) {
      this.lastTextTap = null;
      state.clearSelection();
      return;
    }
    const double = this.lastTextTap !== null && time - this.lastTextTap <= DOUBLE_TAP_MS;
    const edit = double || state.selectedIndex === index;
    state.select(index);
    // The tap that opens the overlay does not start another double tap.
    this.lastTextTap = edit ? null : time;
    if (edit) this.host.openTextEditor();
  }
}
