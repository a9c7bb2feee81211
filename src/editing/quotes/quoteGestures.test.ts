/*
 * Feeds raw pointer events through QuoteGestures into a real QuotesEditorState and checks what
 * they do to selection, text position and undo history. A small driver stands in for the screen:
 * it supplies the hit test, counts how often the text editor is asked to open, and keeps a clock
 * of its own so that tap timing does not depend on real time. Drags call the gesture methods
 * directly, since they need moves between down and up.
 */
import { describe, expect, test } from 'vitest';
import type { Point } from '../../render/types';
import { QuoteGestures } from './quoteGestures';
import { QuotesEditorState } from './quotesEditorState';

// The text box as a plain rectangle; the renderer's own hit test is tested with it.
function driver() {
  const state = new QuotesEditorState(undefined, 360);
  let opened = 0;
  const gestures = new QuoteGestures({
    state,
    // The position is read from the state at every press, so the box that can be hit follows the
    // text after a drag.
    hitTest: (p: Point) => {
      const t = state.text;
      return p.x >= t.x && p.x <= t.x + 324 && p.y >= t.y && p.y <= t.y + 50 ? 1 : -1;
    },
    openTextEditor: () => opened++,
  });
  let clock = 1000;
  // The clock runs on across taps, and `after` is the gap in milliseconds since the previous one.
  const tap = (x: number, y: number, after = 1000) => {
    clock += after;
    gestures.pointerDown(1, { x, y }).pointerUp(1, clock);
  };
  return { state, gestures, tap, opened: () => opened };
}

describe('taps on the text box', () => {
  test('the first tap selects without editing; a later tap edits', () => {
    const d = driver();
    d.tap(50, 110);
    expect(d.state.selectedIndex).toBe(1);
    expect(d.opened()).toBe(0);
    d.tap(50, 110, 2000);
    expect(d.opened()).toBe(1);
    expect(d.state.selectedIndex).toBe(1);
  });

  test('a double tap on an unselected box edits at once, and only once', () => {
    const d = driver();
    d.tap(50, 110);
    d.tap(52, 111, 150);
    expect(d.opened()).toBe(1);
    // The tap after the overlay is a fresh one on a selected box.
    d.tap(50, 110, 100);
    // Editing leaves the box selected, so this tap edits because of the selection and not as part
    // of a double tap.
    expect(d.opened()).toBe(2);
  });

  test('a tap on the background clears the selection and breaks a double tap', () => {
    const d = driver();
    d.tap(50, 110);
    d.tap(50, 300, 100);
    expect(d.state.selectedIndex).toBe(-1);
    // This is 200 ms after the first text tap, but the background tap has dropped both the
    // remembered tap time and the selection, so it merely selects.
    d.tap(50, 110, 100);
    expect(d.opened()).toBe(0);
    expect(d.state.selectedIndex).toBe(1);
  });
});

describe('drags', () => {
  test('move the text by the finger and select it; a tap then edits', () => {
    const d = driver();
    // The first move is about 2.8 pixels, within the slop of 6, and does nothing yet. The next one
    // starts the drag from the original press point, so no distance is lost: -50 in x and -90 in y
    // in total, taking (0, 100) to (-50, 10).
    d.gestures
      .pointerDown(1, { x: 20, y: 110 })
      .pointerMove(1, { x: 22, y: 112 })
      .pointerMove(1, { x: 10, y: 60 })
      .pointerMove(1, { x: -30, y: 20 });
    // Moves change the text at once, but the step is recorded when the finger lifts.
    expect(d.state.history.canUndo).toBe(false);
    d.gestures.pointerUp(1, 5000);
    // Free to leave the square: the canvas clips what lies outside.
    expect(d.state.text).toMatchObject({ x: -50, y: 10 });
    // The whole drag is one undo step.
    d.state.restore(d.state.history.undo()!);
    expect(d.state.text).toMatchObject({ x: 0, y: 100 });
    d.state.restore(d.state.history.redo()!);
    expect(d.state.selectedIndex).toBe(1);
    expect(d.opened()).toBe(0);
    d.tap(0, 20);
    expect(d.opened()).toBe(1);
  });

  test('on the background move nothing and keep the selection; a second finger is ignored', () => {
    const d = driver();
    d.tap(50, 110);
    // Finger 1 holds the press, so finger 2 is ignored although it lands on the text. Once finger
    // 1 passes the slop on the background the press is dropped, and its release is no background
    // tap that would clear the selection.
    d.gestures
      .pointerDown(1, { x: 50, y: 300 })
      .pointerDown(2, { x: 60, y: 110 })
      .pointerMove(2, { x: 160, y: 210 })
      .pointerMove(1, { x: 100, y: 340 })
      .pointerUp(2, 9000)
      .pointerUp(1, 9000);
    expect(d.state.text).toMatchObject({ x: 0, y: 100 });
    expect(d.state.selectedIndex).toBe(1);
  });
});
