/*
 * Pins how UndoHistory steps between past and future, drops the redo steps on a new commit and
 * trims the past to its limit.
 */
import { describe, expect, it } from 'vitest';
import { UndoHistory } from './undoHistory';

describe('UndoHistory', () => {
  it('walks back and forth and a new step drops what was undone', () => {
    const history = new UndoHistory('a');
    history.commit('b');
    history.commit('c');
    expect(history.undo()).toBe('b');
    expect(history.undo()).toBe('a');
    expect(history.undo()).toBeUndefined();
    expect(history.redo()).toBe('b');
    history.commit('d');
    expect(history.canRedo).toBe(false);
    expect(history.undo()).toBe('b');
    expect(history.present).toBe('b');
  });

  it('records nothing for an unchanged state, starts over on reset and keeps only the limit', () => {
    const history = new UndoHistory({ n: 0 }, (a, b) => a.n === b.n, 3);
    history.commit({ n: 0 });
    expect(history.canUndo).toBe(false);
    for (let n = 1; n <= 5; n++) history.commit({ n });
    const seen: number[] = [];
    // With room for 3, the five commits push states 0 to 4 and shift out 0 and 1, so 4, 3, 2 come
    // back newest first. The loop ends when undo answers undefined.
    for (let state = history.undo(); state; state = history.undo()) seen.push(state.n);
    expect(seen).toEqual([4, 3, 2]);
    history.reset({ n: 9 });
    expect(history.canUndo || history.canRedo).toBe(false);
  });
});
