import type { EditorComponent, ValueRecord } from '../models/editorComponent';
import { arrange, canMove, canRemove, canReplace, insertPlace, placeFor } from './layerOrder';
import { Notifier } from './notifier';

export enum TEXT_EDITING_OPTION {
  REDIZE = 'REDIZE',
  ROTATE = 'ROTATE',
  BLUR = 'BLUR',
  OUTLINE = 'OUTLINE',
  /** The shadow's offset; its row also holds the shadow's blur. */
  SHADOW = 'SHADOW',
  SHADOW_BLUR = 'SHADOW_BLUR',
  LETTER_SPACING = 'LETTER_SPACING',
  LINE_HEIGHT = 'LINE_HEIGHT',
  OPACITY = 'OPACITY',
}

export interface PanDelta {
  dx: number;
  dy: number;
}

/**
 * The open card design's layer list and what is selected in it (layer, kind, slider).
 * The selection is held by the layer's id, so it stays on its layer when the list changes
 * around it (a layer added or removed below it, an undo step). Every operation notifies
 * except `init` and an `add` or `replaceAll` asked not to.
 *
 * The list keeps its own order (`layerOrder.ts`): the background at index 0 with nothing below
 * it and never removed, at most one frame and one blur box, the frame above the blur box. Every
 * change to the list goes through the operations here; each answers whether it was done, or
 * where the layer went.
 */
export class EditorProvider extends Notifier {
  private list: EditorComponent[] = [];
  isLoading = false;
  private selectedId: number | null = null;
  selectedType: string | null = null;
  /** The slider of the selected layer's options on show (size, angle, blur); null for none. */
  subController: TEXT_EDITING_OPTION | null = null;

  /** The design, bottom layer first; drawn in this order. Changed only through the operations. */
  get layers(): readonly EditorComponent[] {
    return this.list;
  }

  /** The selected layer's place in the list; 0, the background, when none is selected. */
  get selectedIndex(): number {
    if (this.selectedId === null) return 0;
    const index = this.list.findIndex((l) => l.id === this.selectedId);
    return index < 0 ? 0 : index;
  }

  /** Selects the layer at `index` now; an index with no layer selects none. */
  set selectedIndex(index: number) {
    this.selectedId = this.list[index]?.id ?? null;
  }

  init(): void {
    this.isLoading = false;
    this.list = [];
    this.selectedIndex = 0;
    this.subController = null;
    this.selectedType = null;
  }

  /**
   * Appends `component` and selects it; a background goes to the bottom instead. Answers where
   * it went, or null when the list already holds its kind's one layer (nothing changes then).
   */
  add(
    component: EditorComponent,
    { enableRefresh = true }: { enableRefresh?: boolean } = {},
  ): number | null {
    const at = placeFor(this.list, component, this.list.length);
    if (at !== null) {
      this.list.splice(at, 0, component);
      this.selectedIndex = at;
    }
    if (enableRefresh) this.notifyListeners();
    return at;
  }

  /**
   * Puts `component` at `index`, or where the order moves it: a frame right above the blur box,
   * a blur box below the frame, nothing below the background; a second blur box or frame is
   * refused. Selects `index` in every case, as asked; answers where the layer went, or null.
   */
  insert(index: number, component: EditorComponent): number | null {
    const at = insertPlace(this.list, component, index);
    if (at !== null) this.list.splice(at, 0, component);
    this.selectedIndex = index;
    this.notifyListeners();
    return at;
  }

  /** Takes out the layer at `index` and selects none; the background stays (answers undefined). */
  removeAt(index: number): EditorComponent | undefined {
    if (!canRemove(this.list, index)) return undefined;
    const [removed] = this.list.splice(index, 1);
    this.selectedIndex = 0;
    this.notifyListeners();
    return removed;
  }

  /**
   * Moves the layer at `from` to `to` (an index of the list without it) and selects it there.
   * A move that would break the order is refused whole: nothing changes and it answers false.
   */
  move(from: number, to: number): boolean {
    if (!canMove(this.list, from, to)) return false;
    const [layer] = this.list.splice(from, 1);
    this.list.splice(to, 0, layer!);
    this.selectedIndex = to;
    this.notifyListeners();
    return true;
  }

  /** Puts `component` in place of the layer at `index`, if it may stand there; the selection stays. */
  replaceAt(index: number, component: EditorComponent): boolean {
    if (!canReplace(this.list, index, component)) return false;
    this.list[index] = component;
    this.notifyListeners();
    return true;
  }

  /**
   * Takes a whole list (a draft, an undo step), put in order as if its layers were added one by
   * one: a list that keeps the order is taken as it is. The selection stays on its layer.
   */
  replaceAll(
    layers: readonly EditorComponent[],
    { enableRefresh = true }: { enableRefresh?: boolean } = {},
  ): void {
    this.list = arrange(layers);
    if (enableRefresh) this.notifyListeners();
  }

  onMove(details: PanDelta): void {
    const layer = this.list[this.selectedIndex];
    if (layer) {
      layer.x += details.dx;
      layer.y += details.dy;
    }
    this.notifyListeners();
  }

  updateSelection(type: string | null): void {
    this.selectedType = type;
    this.subController = null;
    this.notifyListeners();
  }

  updateSelected(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  updateLayer(index: number, value: ValueRecord | null): void {
    const layer = this.list[index];
    if (layer) layer.value = value;
    this.notifyListeners();
  }

  updateSubController(option: TEXT_EDITING_OPTION | null): void {
    this.subController = option;
    this.notifyListeners();
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** Deselect as the canvas means it: nothing selected, no mode, no slider. */
  deselect(): void {
    this.updateSelected(0);
    this.updateSelection(null);
  }
}
