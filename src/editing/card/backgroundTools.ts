import {
  buildEditorComponentObject,
  buildSolidColor,
  type EditorComponent,
} from '../../models/editorComponent';
import type { ColorFilterModel } from '../../models/colorFilterModel';
import { Filterdata } from '../../models/filterdata';
import { isBackground } from '../../models/layerKinds';
import { TEXT_EDITING_OPTION, type EditorProvider } from '../../state/editorProvider';

// The tools of the background layer: its picture, its colour, its blur and its filter.

/** The background in place of the one at the bottom; a design without one gets it below all. */
function putBackground(editor: EditorProvider, background: EditorComponent): void {
  if (!editor.replaceAt(0, background)) editor.add(background);
}

/** A cropped picture becomes the background: a picture keeps its settings, a colour is replaced. */
export function replaceBackground(
  editor: EditorProvider,
  remembered: EditorComponent | undefined,
  path: string,
): void {
  if (remembered?.type === 'BASE_IMAGE' && remembered.image) {
    remembered.image.path = path;
    editor.refresh();
  } else {
    putBackground(editor, buildEditorComponentObject(path, 'BASE_IMAGE'));
  }
}

export const DEFAULT_BACKGROUND_COLOR = 0xff4caf50;

/**
 * One opening of the background colour dialog: every tapped colour shows at once,
 * and cancel puts back the background as it was when the dialog opened.
 */
export function backgroundColorSession(editor: EditorProvider, screenWidth: number) {
  const remembered = editor.layers[0];
  const rememberedColor = remembered?.solid?.color;
  const initialColor =
    remembered?.type === 'SOLID_COLOR' && rememberedColor !== undefined
      ? rememberedColor
      : DEFAULT_BACKGROUND_COLOR;
  const apply = (color: number) => {
    const background = editor.layers[0];
    if (background?.type === 'SOLID_COLOR' && background.solid) {
      background.solid.color = color >>> 0;
      editor.refresh();
    } else {
      putBackground(editor, buildSolidColor(color, screenWidth));
    }
  };
  return {
    initialColor,
    apply,
    cancel() {
      // Only a background goes back to the bottom; a design that had none keeps the new one.
      if (!remembered || !isBackground(remembered.type)) return;
      if (remembered.solid && rememberedColor !== undefined)
        remembered.solid.color = rememberedColor;
      putBackground(editor, remembered);
    },
  };
}

export function _blurImage(editor: EditorProvider): void {
  editor.updateSelection('BLUR');
  editor.updateSelected(0);
  editor.updateSubController(TEXT_EDITING_OPTION.BLUR);
}

/** Filter mode always starts from the unfiltered background. */
export function _filterImage(editor: EditorProvider): void {
  editor.updateSelection('FILTER');
  editor.updateSubController(null);
  const image = editor.layers[0]?.image;
  const normal = Filterdata.getFilters().find((f) => f.name === 'Normal');
  if (image && normal) image.filter = normal;
  editor.refresh();
}

/** Filters apply to the background only; a colour background has none. */
export function updateFilter(editor: EditorProvider, filter: ColorFilterModel): void {
  const image = editor.layers[0]?.image;
  if (image) image.filter = filter;
  editor.refresh();
}
