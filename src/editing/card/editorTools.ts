import { isResultMap as isMap, type RoutesOpenedWith } from '../../navigation/routeArgs';
import {
  buildEditorComponentObject,
  buildTextComponentObject,
  type EditorComponent,
  type TextAlign,
  type TextEditingComponent,
} from '../../models/editorComponent';
import { isFrame } from '../../models/layerKinds';
import { framePicture, stickerPicture } from '../../services/storageAddresses';
import { TEXT_EDITING_OPTION, type EditorProvider } from '../../state/editorProvider';
import { widthForFontSize } from './textFit';
import { defaultFontFor } from '../../utils/editorData';

/** The browsing screens the tools open as pickers. */
type PickerRoute = RoutesOpenedWith<{ isEditor: true }>;

/** What the tools need of the screen around them. */
export interface ToolHost {
  editor: EditorProvider;
  screenWidth: number;
  /** The opening's box colour for new text layers. */
  textBackgroundColor: number;
  /** Opens a browsing screen as a picker; completes with what it hands back. */
  push(route: PickerRoute, args: { isEditor: true }): Promise<unknown>;
  downloadImage(url: string, fileName: string): Promise<string>;
  /** False once the screen has closed: late results must not touch the next design. */
  isMounted(): boolean;
  /** Says "something_wrong". */
  onFailure(error: unknown): void;
  /** `fresh`: a layer just added, whose placeholder text typing replaces. */
  openTextEditor(index: number, fresh?: boolean): Promise<void>;
  /** Gives a new layer its place on the canvas before it is added; builders' spot without. */
  place?(layer: EditorComponent): void;
}

const filenameOf = (data: unknown): string | undefined => {
  const name = isMap(data) ? data.filename : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

/** The type the tools compare against: the filter mode, else the selected layer's type. */
export function selected(editor: EditorProvider): string | null {
  if (editor.selectedType === 'FILTER') return 'FILTER';
  return editor.layers[editor.selectedIndex]?.type ?? null;
}

/** Opens a sub-option, or closes it when it is the open one. */
export function rotateCurrentComponent(editor: EditorProvider, option: TEXT_EDITING_OPTION): void {
  editor.updateSubController(editor.subController === option ? null : option);
}

export interface AddTextOptions {
  open?: boolean;
  text?: string;
  type?: 'TEXT' | 'QUOTES';
  /** A quote from the browser is added even while a quote is selected. */
  alwaysAdd?: boolean;
}

/** Adds a text box and selects it; pressed again on a selected text, only deselects. */
export async function _addText(host: ToolHost, options: AddTextOptions = {}): Promise<void> {
  const { open = false, text = 'Your text here', type = 'TEXT', alwaysAdd = false } = options;
  const { editor } = host;
  editor.updateSelection(type);
  editor.updateSubController(null);
  if (!alwaysAdd && selected(editor) === type) {
    editor.deselect();
    return;
  }
  const layer = buildTextComponentObject(text, host.textBackgroundColor, type);
  layer.text!.fontFamily = defaultFontFor(text, layer.text!.fontFamily);
  host.place?.(layer);
  editor.add(layer);
  if (open) {
    const index = editor.layers.length - 1;
    editor.updateSelected(index);
    await host.openTextEditor(index, true);
  }
}

/** Adds a quote layer; without a quote, asks the quotes browser for one first. */
export async function _addQuote(host: ToolHost, quote?: { name: string | null }): Promise<void> {
  let chosen = quote;
  if (!chosen) {
    const result = await host.push('/quotes', { isEditor: true });
    if (!host.isMounted() || !isMap(result) || result.isEditor !== true) return;
    if (!isMap(result.data)) return;
    chosen = result.data as { name: string | null };
  }
  await _addText(host, { text: chosen.name ?? '', type: 'QUOTES', alwaysAdd: true });
  host.editor.updateSelection('QUOTES');
  host.editor.updateSubController(null);
}

/** What the overlay reports when the user confirms. */
export interface TextEdit {
  style: { color: number; fontSize: number; fontFamily: string };
  align: TextAlign;
  text: string;
}

/** Writes a confirmed edit into the record; the size never goes below 12. */
export function applyTextEdit(record: TextEditingComponent, edit: TextEdit): void {
  record.color = edit.style.color >>> 0;
  record.fontFamily = edit.style.fontFamily;
  record.textAlign = edit.align;
  record.text = edit.text;
  record.fontSize = 12.0;
  if (edit.style.fontSize > 12) record.fontSize = edit.style.fontSize;
}

/**
 * A confirmed edit on a text layer: with a new font size the box scales with the letters, so
 * the lines break where they broke in the text editor's preview.
 */
export function applyTextLayerEdit(layer: EditorComponent, edit: TextEdit): void {
  const record = layer.text;
  if (!record) return;
  const from = record.fontSize;
  // A family left as it was gives way to the family of the text's script.
  const family =
    edit.style.fontFamily === record.fontFamily
      ? defaultFontFor(edit.text, edit.style.fontFamily)
      : edit.style.fontFamily;
  applyTextEdit(record, { ...edit, style: { ...edit.style, fontFamily: family } });
  if (record.fontSize !== from && layer.width !== null)
    layer.width = widthForFontSize(layer.width, from, record.fontSize);
}

/** Downloads a content picture with the progress bar; a failure stops the bar and says so. */
async function download(host: ToolHost, url: string, name: string): Promise<string | undefined> {
  host.editor.startLoading();
  try {
    return await host.downloadImage(url, name);
  } catch (error) {
    host.editor.stopLoading();
    if (host.isMounted()) host.onFailure(error);
    return undefined;
  }
}

async function pickContent(
  host: ToolHost,
  route: '/stickers' | '/frames',
): Promise<string | undefined> {
  const result = await host.push(route, { isEditor: true });
  if (!host.isMounted() || !isMap(result)) return undefined;
  return filenameOf(result.data);
}

/** The file name a sticker is stored under: "/" would make folders, so it becomes "-". */
export const stickerFileName = (filename: string) => filename.replaceAll('/', '-');

export async function _addSticker(host: ToolHost): Promise<void> {
  const filename = await pickContent(host, '/stickers');
  if (!filename) return;
  const path = await download(host, stickerPicture(filename), stickerFileName(filename));
  if (!path || !host.isMounted()) return;
  const { editor } = host;
  const sticker = buildEditorComponentObject(path, 'STICKER_FILE_IMAGE');
  host.place?.(sticker);
  editor.add(sticker);
  editor.updateSelection('STICKER_FILE_IMAGE');
  editor.updateSubController(null);
  editor.stopLoading();
}

/**
 * Where a new frame goes: in place of the first frame, else at index 1. The old frame leaves
 * the list here, as the list holds one frame.
 */
export function takeFramePosition(editor: EditorProvider): number {
  const index = editor.layers.findIndex((l) => isFrame(l.type));
  if (index <= 0) return 1;
  editor.removeAt(index);
  return index;
}

/** Inserts a frame layer; answers where it went (above a blur box, one higher than asked). */
export function insertImage(editor: EditorProvider, index: number, path: string): number | null {
  return editor.insert(index, buildEditorComponentObject(path, 'FRAME'));
}

export async function addFrames(host: ToolHost): Promise<void> {
  const filename = await pickContent(host, '/frames');
  if (!filename) return;
  const path = await download(host, framePicture(filename), filename);
  if (!path || !host.isMounted()) return;
  const { editor } = host;
  const at = insertImage(editor, takeFramePosition(editor), path);
  // `insert` selects the index asked for; the frame panel's Delete must remove the frame.
  if (at !== null && at !== editor.selectedIndex) editor.updateSelected(at);
  editor.updateSelection('FRAME');
  editor.updateSubController(null);
  editor.stopLoading();
}

/** Adds a cropped gallery or camera picture as a movable layer. */
export function addPictureLayer(
  editor: EditorProvider,
  path: string,
  place?: (layer: EditorComponent) => void,
): void {
  const layer = buildEditorComponentObject(path, 'FILE_IMAGE');
  place?.(layer);
  editor.add(layer);
  editor.updateSelection('FILE_IMAGE');
  editor.updateSubController(null);
}

/** The text background "save": the box colour of the text the dialog was opened on. */
export function setTextBackground(
  editor: EditorProvider,
  record: TextEditingComponent,
  color: number,
): void {
  record.bgColor = color >>> 0;
  editor.refresh();
}
