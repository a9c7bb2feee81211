import { Notifier } from './notifier';

/** Steps kept by default; older ones fall off the far end. */
export const UNDO_LIMIT = 100;

/**
 * Undo and redo over whole snapshots of an editor's state. The snapshot type is the editor's
 * own choice; it should share what is expensive (picture paths, decoded bitmaps) by reference
 * so a step costs only the small records that changed.
 *
 * `present` is the state on screen. `commit` records a finished change (one per gesture: call it
 * at release, not on every move); `reset` starts over, so the first state cannot be undone.
 */
export class UndoHistory<T> extends Notifier {
  private past: T[] = [];
  private future: T[] = [];
  private current: T;

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
    private readonly limit = UNDO_LIMIT,
  ) {
    super();
    this.current = initial;
  }

  get present(): T {
    return this.current;
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  reset(state: T): void {
    this.past = [];
    this.future = [];
    this.current = state;
    this.notifyListeners();
  }

  /** Whether `state` is the present one, by the history's own sameness (a selection aside). */
  isPresent(state: T): boolean {
    return this.same(this.current, state);
  }

  /** Records `state` as the next step; a state equal to the present one records nothing. */
  commit(state: T): void {
    if (this.same(this.current, state)) return;
    this.past.push(this.current);
    if (this.past.length > this.limit) this.past.shift();
    this.future = [];
    this.current = state;
    this.notifyListeners();
  }

  /**
   * Replaces the present state without recording a step, for parts of the state that are
   * worth restoring but not worth a step of their own (which item is selected).
   */
  amend(state: T): void {
    this.current = state;
  }

  /** Steps back; answers the state to show, or undefined when there is nothing to undo. */
  undo(): T | undefined {
    const previous = this.past.pop();
    if (previous === undefined) return undefined;
    this.future.push(this.current);
    this.current = previous;
    this.notifyListeners();
    return previous;
  }

  redo(): T | undefined {
    const next = this.future.pop();
    if (next === undefined) return undefined;
    this.past.push(this.current);
    this.current = next;
    this.notifyListeners();
    return next;
  }
}
