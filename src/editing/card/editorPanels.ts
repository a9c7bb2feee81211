import { asDouble, type EditorComponent } from '../../models/editorComponent';
import { TEXT_EDITING_OPTION } from '../../state/editorProvider';
import type { SliderRange } from '../../utils/editorConstants';

/** One place in an option panel's row. */
export type PanelItem =
  | 'Rotate'
  | 'Resize'
  | 'Blur'
  | 'Background'
  | 'slider'
  /** The picture row keeps the slider's place with an empty box. */
  | 'blank'
  | 'Reset'
  | 'Delete'
  /** The frame row's title. */
  | 'frame';

export interface PanelLayout {
  kind: 'text' | 'picture' | 'frame' | 'blur' | 'filter' | 'empty';
  /** Filter rows list the filter table instead. */
  items: PanelItem[];
  /** Spacing above and below the row. */
  padding: [number, number];
}

const optionButton: Record<TEXT_EDITING_OPTION, PanelItem> = {
  [TEXT_EDITING_OPTION.ROTATE]: 'Rotate',
  [TEXT_EDITING_OPTION.REDIZE]: 'Resize',
  [TEXT_EDITING_OPTION.BLUR]: 'Blur',
};

function layerRow(withBackground: boolean, sub: TEXT_EDITING_OPTION | null): PanelItem[] {
  if (sub) {
    const items: PanelItem[] = [optionButton[sub], 'slider'];
    if (sub === TEXT_EDITING_OPTION.ROTATE) items.push('Reset');
    return items;
  }
  return ['Rotate', 'Resize', 'Blur', withBackground ? 'Background' : 'blank', 'Delete'];
}

/** The option panel under the canvas for the current selection and open sub-option. */
export function panelLayout(
  selectedType: string | null,
  sub: TEXT_EDITING_OPTION | null,
): PanelLayout {
  switch (selectedType) {
    case 'TEXT':
    case 'QUOTES':
      return { kind: 'text', items: layerRow(true, sub), padding: sub ? [6, 12] : [10, 16] };
    case 'FILE_IMAGE':
    case 'STICKER_FILE_IMAGE':
      return { kind: 'picture', items: layerRow(false, sub), padding: sub ? [6, 12] : [10, 16] };
    case 'FRAME':
      return { kind: 'frame', items: ['frame', 'Delete'], padding: [10, 16] };
    case 'BLUR':
      return { kind: 'blur', items: ['Blur', 'slider'], padding: [6, 12] };
    case 'FILTER':
      return { kind: 'filter', items: [], padding: [8, 14] };
    default:
      return { kind: 'empty', items: [], padding: [33, 33] };
  }
}

/** The slider's width in fifths of the screen width. */
export const sliderWidthFifths = (option: TEXT_EDITING_OPTION) =>
  option === TEXT_EDITING_OPTION.ROTATE ? 3 : 4;

const movable = new Set(['TEXT', 'QUOTES', 'STICKER_FILE_IMAGE', 'FILE_IMAGE']);
const backgrounds = new Set(['BASE_IMAGE', 'SOLID_COLOR']);

/** Range and value of the slider for a layer, or null where the option is not offered. */
export function sliderRange(
  layer: EditorComponent | undefined,
  option: TEXT_EDITING_OPTION,
  screenWidth: number,
): SliderRange | null {
  const type = layer?.type;
  if (!layer || !type) return null;
  if (option === TEXT_EDITING_OPTION.BLUR && (movable.has(type) || backgrounds.has(type))) {
    return { min: 0.0, max: 10.0, value: asDouble(layer.sigma) };
  }
  if (!movable.has(type)) return null;
  if (option === TEXT_EDITING_OPTION.ROTATE) {
    // Not ±π: the ends are where the steps of 6.28 / 72 land.
    return { min: -3.14, max: 3.14, value: asDouble(layer.angle) };
  }
  return { min: 100.0, max: screenWidth + 10, value: layer.width ?? 100.0 };
}

/** Writes a slider value into the property the option names. */
export function setSliderValue(
  layer: EditorComponent,
  option: TEXT_EDITING_OPTION,
  value: number,
): void {
  const double = Number(value);
  if (option === TEXT_EDITING_OPTION.BLUR) layer.sigma = double;
  else if (option === TEXT_EDITING_OPTION.ROTATE) layer.angle = double;
  else layer.width = double;
}

/** Reset: the angle only. */
export function resetRotation(layer: EditorComponent): void {
  layer.angle = 0.0;
}
