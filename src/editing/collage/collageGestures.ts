import type { Point } from '../../render/types';

export interface CollageGestureHandlers {
  /** A touch that went down and up without moving. */
  onTap(at: Point): void;
  /**
   * A drag or pinch began on a selector; `at` is where its first finger went down, so the
   * editor can act on the slot under it.
   */
  onGestureStart(at: Point): void;
  /** The drag or pinch is over: the last finger left, or a pinch lost one of its two. */
  onGestureEnd(): void;
  /** A one-finger drag that began on a selector: the movement since the last event. */
  onMove(dx: number, dy: number): void;
  /** A second finger came down during a touch that began on a selector. */
  onPinchStart(): void;
  /** The fingers' spread over their spread when the pinch began. */
  onPinch(scale: number): void;
}

/** How far a finger may wander before a tap becomes a drag. */
export const TOUCH_SLOP = 8;

/**
 * Turns pointer events over the collage area into taps, drags and pinches.
 * Only a touch that starts on a selector moves or scales a picture; one that
 * starts on the frame can only tap.
 */
export class CollageGestureTracker {
  private pointers = new Map<number, Point>();
  private start: Point | null = null;
  private onSelector = false;
  private mode: 'pending' | 'drag' | 'pinch' | 'done' = 'pending';
  private spread0 = 0;
  private active = false;

  constructor(
    private readonly handlers: CollageGestureHandlers,
    private readonly slop = TOUCH_SLOP,
  ) {}

  down(id: number, at: Point, onSelector: boolean): void {
    if (this.pointers.size === 0) {
      this.start = at;
      this.onSelector = onSelector;
      this.mode = 'pending';
    }
    this.pointers.set(id, at);
    if (this.pointers.size === 2 && this.onSelector) {
      this.begin();
      this.mode = 'pinch';
      this.spread0 = this.spread();
      this.handlers.onPinchStart();
    } else if (this.pointers.size > 1 && this.mode === 'pending') {
      this.mode = 'done';
    }
  }

  move(id: number, at: Point): void {
    const last = this.pointers.get(id);
    if (!last) return;
    this.pointers.set(id, at);
    if (this.mode === 'pinch') {
      if (this.pointers.size >= 2 && this.spread0 > 0)
        this.handlers.onPinch(this.spread() / this.spread0);
      return;
    }
    if (this.mode === 'pending' && this.start) {
      if (Math.hypot(at.x - this.start.x, at.y - this.start.y) <= this.slop) return;
      this.mode = this.onSelector ? 'drag' : 'done';
      if (this.mode === 'drag') this.begin();
      return;
    }
    if (this.mode === 'drag') this.handlers.onMove(at.x - last.x, at.y - last.y);
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size > 0) {
      // A pinch that loses a finger ends; the rest of the touch does nothing.
      if (this.mode === 'pinch') {
        this.mode = 'done';
        this.end();
      }
      return;
    }
    if (this.mode === 'pending' && this.start) this.handlers.onTap(this.start);
    this.end();
    this.start = null;
  }

  cancel(id: number): void {
    this.mode = 'done';
    this.up(id);
  }

  private begin(): void {
    if (this.active || !this.start) return;
    this.active = true;
    this.handlers.onGestureStart(this.start);
  }

  private end(): void {
    if (!this.active) return;
    this.active = false;
    this.handlers.onGestureEnd();
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return 0;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
