import {
  asDouble,
  type EditorComponent,
  type TextEditingComponent,
} from '../../models/editorComponent';
import { isBackground, isMovable, layerKind, type LayerPanel } from '../../models/layerKinds';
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
  | 'frame'
  | 'Outline'
  | 'Shadow'
  /** The shadow row's second slider. */
  | 'shadowBlur'
  | 'Spacing'
  | 'LineHeight'
  | 'Opacity'
  /** The colour of the open outline or shadow. */
  | 'Colour'
  | 'Duplicate'
  | 'Lock'
  | 'Hide';

export interface PanelLayout {
  kind: LayerPanel | 'filter';
  /** Filter rows list the filter table instead. */
  items: PanelItem[];
  /** Spacing above and below the row. */
  padding: [number, number];
}

const optionButton: Record<TEXT_EDITING_OPTION, PanelItem> = {
  [TEXT_EDITING_OPTION.ROTATE]: 'Rotate',
  [TEXT_EDITING_OPTION.REDIZE]: 'Resize',
  [TEXT_EDITING_OPTION.BLUR]: 'Blur',
  [TEXT_EDITING_OPTION.OUTLINE]: 'Outline',
  [TEXT_EDITING_OPTION.SHADOW]: 'Shadow',
  [TEXT_EDITING_OPTION.SHADOW_BLUR]: 'Shadow',
  [TEXT_EDITING_OPTION.LETTER_SPACING]: 'Spacing',
  [TEXT_EDITING_OPTION.LINE_HEIGHT]: 'LineHeight',
  [TEXT_EDITING_OPTION.OPACITY]: 'Opacity',
};

/** The sub-option a panel button opens. */
export const buttonOption: Partial<Record<PanelItem, TEXT_EDITING_OPTION>> = {
  Rotate: TEXT_EDITING_OPTION.ROTATE,
  Resize: TEXT_EDITING_OPTION.REDIZE,
  Blur: TEXT_EDITING_OPTION.BLUR,
  Outline: TEXT_EDITING_OPTION.OUTLINE,
  Shadow: TEXT_EDITING_OPTION.SHADOW,
  Spacing: TEXT_EDITING_OPTION.LETTER_SPACING,
  LineHeight: TEXT_EDITING_OPTION.LINE_HEIGHT,
  Opacity: TEXT_EDITING_OPTION.OPACITY,
};

// The tools every movable layer has, after its own; Delete stays last.
const layerTools: PanelItem[] = ['Opacity', 'Duplicate', 'Lock', 'Hide', 'Delete'];
const textStyles: PanelItem[] = ['Outline', 'Shadow', 'Spacing', 'LineHeight'];

function layerRow(withBackground: boolean, sub: TEXT_EDITING_OPTION | null): PanelItem[] {
  if (sub) {
    const items: PanelItem[] = [optionButton[sub], 'slider'];
    if (sub === TEXT_EDITING_OPTION.ROTATE) items.push('Reset');
    if (sub === TEXT_EDITING_OPTION.OUTLINE) items.push('Colour');
    if (sub === TEXT_EDITING_OPTION.SHADOW) items.push('shadowBlur', 'Colour');
    return items;
  }
  return withBackground
    ? ['Rotate', 'Resize', 'Blur', 'Background', ...textStyles, ...layerTools]
    : ['Rotate', 'Resize', 'Blur', 'blank', ...layerTools];
}

/** The option panel under the canvas for the current selection and open sub-option. */
export function panelLayout(
  selectedType: string | null,
  sub: TEXT_EDITING_OPTION | null,
): PanelLayout {
  if (selectedType === 'FILTER') return { kind: 'filter', items: [], padding: [8, 14] };
  const panel = layerKind(selectedType)?.panel ?? 'empty';
  switch (panel) {
    case 'text':
      return { kind: 'text', items: layerRow(true, sub), padding: sub ? [6, 12] : [10, 16] };
    case 'picture':
      return { kind: 'picture', items: layerRow(false, sub), padding: sub ? [6, 12] : [10, 16] };
    case 'frame':
      return { kind: 'frame', items: ['frame', 'Delete'], padding: [10, 16] };
    case 'blur':
      return { kind: 'blur', items: ['Blur', 'slider'], padding: [6, 12] };
    case 'empty':
      return { kind: 'empty', items: [], padding: [33, 33] };
    default:
      return panel satisfies never;
  }
}

/** The slider's width in fifths of the screen width. */
export const sliderWidthFifths = (option: TEXT_EDITING_OPTION) =>
  option === TEXT_EDITING_OPTION.ROTATE || option === TEXT_EDITING_OPTION.OUTLINE
    ? 3
    : option === TEXT_EDITING_OPTION.SHADOW || option === TEXT_EDITING_OPTION.SHADOW_BLUR
      ? // Two sliders between the button and the colour.
        1.5
      : 4;

/** Options whose change moves the box's edges: the box keeps its centre. */
export const keepsCentre = (option: TEXT_EDITING_OPTION) =>
  option === TEXT_EDITING_OPTION.REDIZE ||
  option === TEXT_EDITING_OPTION.LETTER_SPACING ||
  option === TEXT_EDITING_OPTION.LINE_HEIGHT;

// What a style starts as when the user first gives a text one.
export const DEFAULT_OUTLINE_COLOR = 0xff000000;
export const DEFAULT_SHADOW = { color: 0x99000000, blur: 3, x: 3, y: 3 };
const DEFAULT_OUTLINE_WIDTH = 2;

const textRanges: Partial<
  Record<TEXT_EDITING_OPTION, (t: TextEditingComponent) => [number, number, number]>
> = {
  [TEXT_EDITING_OPTION.OUTLINE]: (t) => [0.0, 10.0, t.outline?.width ?? 0],
  [TEXT_EDITING_OPTION.SHADOW]: (t) => [0.0, 20.0, t.shadow?.x ?? 0],
  [TEXT_EDITING_OPTION.SHADOW_BLUR]: (t) => [0.0, 10.0, t.shadow?.blur ?? 0],
  [TEXT_EDITING_OPTION.LETTER_SPACING]: (t) => [-5.0, 20.0, t.letterSpacing ?? 0],
  [TEXT_EDITING_OPTION.LINE_HEIGHT]: (t) => [0.7, 2.5, t.lineHeight ?? 1],
};

/** Range and value of the slider for a layer, or null where the option is not offered. */
export function sliderRange(
  layer: EditorComponent | undefined,
  option: TEXT_EDITING_OPTION,
  screenWidth: number,
): SliderRange | null {
  const type = layer?.type;
  if (!layer || !type) return null;
  if (option === TEXT_EDITING_OPTION.BLUR && (isMovable(type) || isBackground(type))) {
    return { min: 0.0, max: 10.0, value: asDouble(layer.sigma) };
  }
  if (!isMovable(type)) return null;
  if (option === TEXT_EDITING_OPTION.OPACITY)
    return { min: 0.1, max: 1.0, value: layer.opacity ?? 1 };
  const textRange = textRanges[option];
  if (textRange) {
    if (!layer.text) return null;
    const [min, max, value] = textRange(layer.text);
    return { min, max, value };
  }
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
  const text = layer.text;
  // A style at its plain value is no style: the layer saves as if it never had one.
  const plain = (v: number, at: number) => Math.abs(v - at) < 1e-9;
  switch (option) {
    case TEXT_EDITING_OPTION.BLUR:
      layer.sigma = double;
      return;
    case TEXT_EDITING_OPTION.ROTATE:
      layer.angle = double;
      return;
    case TEXT_EDITING_OPTION.REDIZE:
      layer.width = double;
      return;
    case TEXT_EDITING_OPTION.OPACITY:
      layer.opacity = double >= 1 ? null : double;
      return;
  }
  if (!text) return;
  switch (option) {
    case TEXT_EDITING_OPTION.OUTLINE:
      text.outline =
        double > 0 ? { color: text.outline?.color ?? DEFAULT_OUTLINE_COLOR, width: double } : null;
      return;
    case TEXT_EDITING_OPTION.SHADOW:
    case TEXT_EDITING_OPTION.SHADOW_BLUR: {
      const shadow = { ...(text.shadow ?? DEFAULT_SHADOW) };
      if (option === TEXT_EDITING_OPTION.SHADOW) shadow.x = shadow.y = double;
      else shadow.blur = double;
      text.shadow = shadow.x === 0 && shadow.y === 0 && shadow.blur === 0 ? null : shadow;
      return;
    }
    case TEXT_EDITING_OPTION.LETTER_SPACING:
      text.letterSpacing = plain(double, 0) ? null : double;
      return;
    case TEXT_EDITING_OPTION.LINE_HEIGHT:
      text.lineHeight = plain(double, 1) ? null : double;
      return;
  }
}

/** The colour of the outline or the shadow, whichever `option` names; it gets one if it had none. */
export function styleColour(layer: EditorComponent, option: TEXT_EDITING_OPTION): number | null {
  const text = layer.text;
  if (!text) return null;
  if (option === TEXT_EDITING_OPTION.OUTLINE) return text.outline?.color ?? DEFAULT_OUTLINE_COLOR;
  if (option === TEXT_EDITING_OPTION.SHADOW) return text.shadow?.color ?? DEFAULT_SHADOW.color;
  return null;
}

export function setStyleColour(
  layer: EditorComponent,
  option: TEXT_EDITING_OPTION,
  color: number,
): void {
  const text = layer.text;
  if (!text) return;
  if (option === TEXT_EDITING_OPTION.OUTLINE)
    text.outline = { width: text.outline?.width ?? DEFAULT_OUTLINE_WIDTH, color: color >>> 0 };
  else if (option === TEXT_EDITING_OPTION.SHADOW)
    text.shadow = { ...(text.shadow ?? DEFAULT_SHADOW), color: color >>> 0 };
}

/** Reset: the angle only. */
export function resetRotation(layer: EditorComponent): void {
  layer.angle = 0.0;
}
