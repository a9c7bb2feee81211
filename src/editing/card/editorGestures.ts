import type { EditorProvider } from '../../state/editorProvider';
import type { Point } from '../../render/types';
import { DOUBLE_TAP_MS } from '../../utils/editorConstants';

export interface GestureHost {
  editor: EditorProvider;
  /** Topmost layer under a canvas point, or -1. */
  hitTest(point: Point): number;
  screenWidth: number;
  /** Redraw without a notification of the layer list (pinch changes fields in place). */
  redraw(): void;
  openTextEditor(index: number): void;
}

const SLOP = 6;
export const PICTURE_MIN_WIDTH = 100;
export const TEXT_MIN_SIZE = 12;
export const TEXT_MAX_SIZE = 100;

type State =
  | { kind: 'idle' }
  | { kind: 'pending'; index: number; start: Point }
  | { kind: 'drag'; index: number; last: Point }
  | { kind: 'pinch'; startSpan: number }
  | { kind: 'done' };

const isText = (type: string | null | undefined) => type === 'TEXT' || type === 'QUOTES';
const isPicture = (type: string | null | undefined) =>
  type === 'FILE_IMAGE' || type === 'STICKER_FILE_IMAGE';
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Touches on the canvas turned into taps, double taps, drags and pinches.
 * Plain TypeScript, so the rules are tested without a browser; the screen
 * feeds it pointer events in canvas coordinates.
 */
export class EditorGestures {
  scaleBase = 100.0;
  private readonly pointers = new Map<number, Point>();
  private state: State = { kind: 'idle' };
  private lastTap: { index: number; time: number } | null = null;

  constructor(private readonly host: GestureHost) {}

  pointerDown(id: number, point: Point): this {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.state = { kind: 'pending', index: this.host.hitTest(point), start: point };
    } else if (this.pointers.size === 2) {
      this.state = { kind: 'pinch', startSpan: this.span() };
      this.onSacleStart();
    }
    return this;
  }

  pointerMove(id: number, point: Point): this {
    if (!this.pointers.has(id)) return this;
    this.pointers.set(id, point);
    const state = this.state;
    if (state.kind === 'pinch') {
      if (state.startSpan > 0) this.onScaleUpdate(this.span() / state.startSpan);
    } else if (state.kind === 'pending' && distance(point, state.start) > SLOP) {
      this.dragStart(state.index);
      this.state = { kind: 'drag', index: state.index, last: state.start };
      this.pointerMove(id, point);
    } else if (state.kind === 'drag') {
      this.dragUpdate(state.index, point.x - state.last.x, point.y - state.last.y);
      state.last = point;
    }
    return this;
  }

  pointerUp(id: number, time = Date.now()): this {
    if (!this.pointers.delete(id)) return this;
    const state = this.state;
    if (state.kind === 'pending') this.tap(state.index, time);
    this.state = this.pointers.size === 0 ? { kind: 'idle' } : { kind: 'done' };
    return this;
  }

  pointerCancel(id: number): this {
    this.pointers.delete(id);
    this.state = this.pointers.size === 0 ? { kind: 'idle' } : { kind: 'done' };
    return this;
  }

  private span(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? distance(a, b) : 0;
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
    if (isText(type) || isPicture(type)) {
      editor.updateSelection(type);
      editor.updateSelected(index);
    } else if (type === 'BASE_IMAGE') {
      editor.updateSelection('BASE_IMAGE');
      editor.updateSelected(0);
    } else if (type === 'FRAME') {
      editor.updateSelected(index);
      editor.deselect();
    } else if (type === 'SOLID_COLOR') {
      editor.deselect();
    }
  }

  private dragStart(index: number): void {
    if (isText(this.host.editor.layers[index]?.type)) this.tapItem(index);
  }

  private dragUpdate(index: number, dx: number, dy: number): void {
    const editor = this.host.editor;
    const type = editor.layers[index]?.type;
    if (isText(type)) {
      editor.onMove({ dx, dy });
    } else if (isPicture(type)) {
      editor.updateSelected(index);
      editor.updateSelection(type ?? null);
      editor.onMove({ dx, dy });
    }
  }

  onSacleStart(): void {
    const editor = this.host.editor;
    if (editor.selectedIndex <= 0) return;
    const layer = editor.layers[editor.selectedIndex];
    if (layer?.type === 'FILE_IMAGE') this.scaleBase = layer.width ?? PICTURE_MIN_WIDTH;
    else if (isText(layer?.type) && layer.text) this.scaleBase = layer.text.fontSize;
  }

  onScaleUpdate(scale: number): void {
    const editor = this.host.editor;
    if (editor.selectedIndex <= 0) return;
    const layer = editor.layers[editor.selectedIndex];
    if (layer?.type === 'FILE_IMAGE') {
      let width = this.scaleBase * scale;
      if (!(width >= PICTURE_MIN_WIDTH)) width = PICTURE_MIN_WIDTH;
      if (width > this.host.screenWidth) width = this.host.screenWidth;
      layer.width = width;
      this.host.redraw();
    } else if (isText(layer?.type) && layer.text) {
      let size = this.scaleBase * scale;
      if (!(size >= TEXT_MIN_SIZE)) size = TEXT_MIN_SIZE;
      if (size > TEXT_MAX_SIZE) size = TEXT_MAX_SIZE;
      layer.text.fontSize = size;
      this.host.redraw();
    }
  }
}
