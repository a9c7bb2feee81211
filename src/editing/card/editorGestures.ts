import type { EditorProvider, PanDelta } from '../../state/editorProvider';
import { snapBox, snapLines, type Guide } from './snapping';
import type { EditorComponent } from '../../models/editorComponent';
import { layerKind } from '../../models/layerKinds';
import { widthForFontSize } from './textFit';
import type { Box, Point, Size } from '../../render/types';
import { DOUBLE_TAP_MS } from '../../utils/editorConstants';
import {
  PICTURE_MIN_WIDTH,
  TEXT_MAX_SIZE,
  TEXT_MIN_SIZE,
  centreOf,
  clamp,
  direction,
  distance,
  isMovable,
  isPicture,
  isText,
  midpoint,
  normalise,
  rotate,
  transformStart,
  type TransformStart,
} from './layerTransform';

export interface GestureHost {
  editor: EditorProvider;
  /** Topmost layer under a canvas point, or -1. */
  hitTest(point: Point): number;
  /** A layer's box on the canvas (rotated about its centre), or null. */
  bounds(index: number): Box | null;
  screenWidth: number;
  /** Redraw without a notification of the layer list (pinch changes fields in place). */
  redraw(): void;
  openTextEditor(index: number): void;
  /** The first finger touched down; `end` when the last one leaves. One gesture, one step. */
  begin?(): void;
  end?(): void;
  /** The canvas, for snapping a dragged layer to its lines and the other layers'. */
  canvas?(): Size;
  /** The guides to show while a snap holds; none when it lets go or the drag ends. */
  onGuides?(guides: Guide[]): void;
  /** A snap took hold (a light tick on phones). */
  onSnap?(): void;
}

const SLOP = 6;
/** The corner handle's touch target, logical pixels on each side. */
export const HANDLE_SIZE = 44;

type State =
  | { kind: 'idle' }
  | { kind: 'pending'; index: number; start: Point }
  /** `free`: where the layer would be without snapping, so moving on lets a snap go. */
  | { kind: 'drag'; index: number; last: Point; free: Point | null; snapped: string }
  | { kind: 'pinch'; start: TransformStart | null }
  | { kind: 'handle'; start: TransformStart }
  | { kind: 'done' };

/** Where the corner handle of a layer's box sits: its bottom-right corner, turned with it. */
export function handlePoint(box: Box): Point {
  const c = centreOf(box);
  const corner = rotate({ x: box.width / 2, y: box.height / 2 }, box.angle);
  return { x: c.x + corner.x, y: c.y + corner.y };
}

/**
 * Touches on the canvas turned into taps, double taps, drags, pinches and the corner
 * handle. Plain TypeScript, so the rules are tested without a browser; the screen feeds it
 * pointer events in canvas coordinates.
 */
export class EditorGestures {
  private readonly pointers = new Map<number, Point>();
  private state: State = { kind: 'idle' };
  private lastTap: { index: number; time: number } | null = null;

  constructor(private readonly host: GestureHost) {}

  pointerDown(id: number, point: Point): this {
    if (this.pointers.size === 0) this.host.begin?.();
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      const handle = this.handleStart(point);
      this.state = handle
        ? { kind: 'handle', start: handle }
        : { kind: 'pending', index: this.host.hitTest(point), start: point };
    } else if (this.pointers.size === 2) {
      const previous = this.state;
      // Two fingers on a layer that is not selected yet act on that layer.
      if (previous.kind === 'pending' && isMovable(this.host.editor.layers[previous.index]?.type))
        this.tapItem(previous.index);
      this.state = { kind: 'pinch', start: this.onSacleStart() };
    }
    return this;
  }

  pointerMove(id: number, point: Point): this {
    if (!this.pointers.has(id)) return this;
    this.pointers.set(id, point);
    const state = this.state;
    if (state.kind === 'pinch') {
      const [a, b] = [...this.pointers.values()];
      if (state.start && a && b && state.start.span > 0) {
        const s = state.start;
        this.transform(s, distance(a, b) / s.span, direction(a, b) - s.direction, midpoint(a, b));
      }
    } else if (state.kind === 'handle') {
      const s = state.start;
      this.transform(
        s,
        distance(s.pivot, point) / s.span,
        direction(s.pivot, point) - s.direction,
        s.pivot,
      );
    } else if (state.kind === 'pending' && distance(point, state.start) > SLOP) {
      this.dragStart(state.index);
      const layer = this.host.editor.layers[state.index];
      const free = layer ? { x: layer.x, y: layer.y } : null;
      this.state = { kind: 'drag', index: state.index, last: state.start, free, snapped: '' };
      this.pointerMove(id, point);
    } else if (state.kind === 'drag') {
      this.dragUpdate(state, point.x - state.last.x, point.y - state.last.y);
      state.last = point;
    }
    return this;
  }

  pointerUp(id: number, time = Date.now()): this {
    if (!this.pointers.delete(id)) return this;
    const state = this.state;
    if (state.kind === 'pending') this.tap(state.index, time);
    this.settle();
    return this;
  }

  pointerCancel(id: number): this {
    if (!this.pointers.delete(id)) return this;
    this.settle();
    return this;
  }

  private settle(): void {
    if (this.state.kind === 'drag' && this.state.snapped !== '') this.host.onGuides?.([]);
    if (this.pointers.size > 0) {
      this.state = { kind: 'done' };
      return;
    }
    this.state = { kind: 'idle' };
    this.host.end?.();
  }

  /** The selected layer, when it is one that moves. */
  private selectedMovable(): { index: number; layer: EditorComponent } | null {
    const editor = this.host.editor;
    const index = editor.selectedIndex;
    const layer = editor.layers[index];
    return index > 0 && layer && isMovable(layer.type) && !layer.locked ? { index, layer } : null;
  }

  private handleStart(point: Point): TransformStart | null {
    const chosen = this.selectedMovable();
    const box = chosen && this.host.bounds(chosen.index);
    if (!chosen || !box) return null;
    const corner = handlePoint(box);
    const half = HANDLE_SIZE / 2;
    if (Math.abs(point.x - corner.x) > half || Math.abs(point.y - corner.y) > half) return null;
    const start = transformStart(
      chosen.index,
      chosen.layer,
      box,
      centreOf(box),
      centreOf(box),
      point,
    );
    return start.span > 0 ? start : null;
  }

  private onSacleStart(): TransformStart | null {
    const chosen = this.selectedMovable();
    const box = chosen && this.host.bounds(chosen.index);
    const [a, b] = [...this.pointers.values()];
    if (!chosen || !box || !a || !b) return null;
    return transformStart(chosen.index, chosen.layer, box, midpoint(a, b), a, b);
  }

  /**
   * Scales and turns the layer so that the point that lay under the pivot at the start lies
   * under `pivotNow`, with the size kept within its limits.
   */
  private transform(start: TransformStart, scale: number, turn: number, pivotNow: Point): void {
    const layer = this.host.editor.layers[start.index];
    if (!layer) return;
    if (isText(layer.type) && layer.text) {
      const size = clamp(start.size * scale, TEXT_MIN_SIZE, TEXT_MAX_SIZE);
      layer.text.fontSize = size;
      // The box grows with the font, so the lines break where they broke before.
      layer.width = widthForFontSize(start.textWidth, start.size, size);
    } else {
      layer.width = clamp(start.size * scale, PICTURE_MIN_WIDTH, this.host.screenWidth);
    }
    layer.angle = turn === 0 ? start.angle : normalise(start.angle + turn);
    const box = this.host.bounds(start.index);
    if (!box) return;
    const k = box.width / start.boxWidth;
    const offset = rotate(
      { x: start.centre.x - start.pivot.x, y: start.centre.y - start.pivot.y },
      turn,
    );
    // Moved by what the drawn box's centre lacks: a text box wider than the canvas is drawn
    // narrower than stored, about its centre.
    const centre = centreOf(box);
    layer.x += pivotNow.x + offset.x * k - centre.x;
    layer.y += pivotNow.y + offset.y * k - centre.y;
    this.host.redraw();
  }

  private tap(index: number, time: number): void {
    const layer = this.host.editor.layers[index];
    if (!layer) return;
    const last = this.lastTap;
    if (isText(layer.type) && last && last.index === index && time - last.time <= DOUBLE_TAP_MS) {
      this.lastTap = null;
      this.host.openTextEditor(index);
      return;
    }
    this.lastTap = { index, time };
    this.tapItem(index);
  }

  private tapItem(index: number): void {
    const editor = this.host.editor;
    const type = editor.layers[index]?.type ?? null;
    const kind = layerKind(type);
    if (!kind) return;
    switch (kind.role) {
      case 'text':
      case 'picture':
        editor.updateSelection(type);
        editor.updateSelected(index);
        return;
      case 'background':
        // A picture background opens its tools; a colour has none.
        if (kind.value === 'image') {
          editor.updateSelection(type);
          editor.updateSelected(0);
        } else {
          editor.deselect();
        }
        return;
      case 'frame':
        editor.updateSelected(index);
        editor.deselect();
        return;
      case 'blur':
        return;
      default:
        return kind.role satisfies never;
    }
  }

  private dragStart(index: number): void {
    if (isText(this.host.editor.layers[index]?.type)) this.tapItem(index);
  }

  private dragUpdate(drag: Extract<State, { kind: 'drag' }>, dx: number, dy: number): void {
    const { index } = drag;
    const editor = this.host.editor;
    const type = editor.layers[index]?.type;
    // A locked layer is still chosen by a touch, but stays where it is.
    if (editor.layers[index]?.locked) {
      if (isPicture(type)) this.tapItem(index);
      return;
    }
    if (!isText(type) && !isPicture(type)) return;
    if (isPicture(type)) {
      editor.updateSelected(index);
      editor.updateSelection(type ?? null);
    }
    const move = this.snapped(drag, dx, dy);
    editor.onMove(move);
  }

  /** The step that takes the layer where the finger leads it, snapped to a line near it. */
  private snapped(drag: Extract<State, { kind: 'drag' }>, dx: number, dy: number): PanDelta {
    const layer = this.host.editor.layers[drag.index];
    const canvas = this.host.canvas?.();
    const box = this.host.bounds(drag.index);
    if (!layer || !canvas || !box || !drag.free) return { dx, dy };
    drag.free = { x: drag.free.x + dx, y: drag.free.y + dy };
    const free = { ...box, x: box.x + drag.free.x - layer.x, y: box.y + drag.free.y - layer.y };
    const lines = snapLines(canvas, this.host.editor.layers, drag.index, (i) =>
      this.host.bounds(i),
    );
    const snap = snapBox(free, lines);
    const held = snap.guides.map((g) => `${g.axis}${g.at}`).join(',');
    if (held !== drag.snapped) {
      if (held !== '') this.host.onSnap?.();
      this.host.onGuides?.(snap.guides);
      drag.snapped = held;
    }
    return { dx: drag.free.x + snap.dx - layer.x, dy: drag.free.y + snap.dy - layer.y };
  }
}
