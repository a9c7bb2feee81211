import type { EditorComponent, ValueRecord } from '../models/editorComponent';
import { isBlur, isFrame } from '../models/layerKinds';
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
 * except `init` and an `add` asked not to; callers keep the invariants
 * (background at index 0, at most one frame and one blur box).
 */
export class EditorProvider extends Notifier {
  layers: EditorComponent[] = [];
  isLoading = false;
  private selectedId: number | null = null;
  selectedType: string | null = null;
  /** The slider of the selected layer's options on show (size, angle, blur); null for none. */
  subController: TEXT_EDITING_OPTION | null = null;

  /** The selected layer's place in the list; 0, the background, when none is selected. */
  get selectedIndex(): number {
    if (this.selectedId === null) return 0;
    const index = this.layers.findIndex((l) => l.id === this.selectedId);
    return index < 0 ? 0 : index;
  }

  /** Selects the layer at `index` now; an index with no layer selects none. */
  set selectedIndex(index: number) {
    this.selectedId = this.layers[index]?.id ?? null;
  }

  init(): void {
    this.isLoading = false;
    this.layers = [];
    this.selectedIndex = 0;
    this.subController = null;
    this.selectedType = null;
  }

  add(
    component: EditorComponent,
    { enableRefresh = true }: { enableRefresh?: boolean } = {},
  ): void {
    this.layers.push(component);
    this.selectedIndex = this.layers.length - 1;
    if (enableRefresh) this.notifyListeners();
  }

  insert(index: number, component: EditorComponent): void {
    const blurIndex = this.layers.findIndex((l) => isBlur(l.type));
    if (isBlur(component.type)) {
      if (blurIndex < 0) this.layers.splice(index, 0, component);
    } else if (isFrame(component.type) && blurIndex >= 0) {
      // A frame always sits right above the blur box so the blur never covers it.
      this.layers.splice(blurIndex + 1, 0, component);
    } else {
      this.layers.splice(index, 0, component);
    }
    this.selectedIndex = index;
    this.notifyListeners();
  }

  removeAt(index: number): EditorComponent | undefined {
    const [removed] = this.layers.splice(index, 1);
    this.selectedIndex = 0;
    this.notifyListeners();
    return removed;
  }

  onMove(details: PanDelta): void {
    const layer = this.layers[this.selectedIndex];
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
    const layer = this.layers[index];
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
