/*
 * Builds the handlers behind the card editor's tool bar and option panel. A tap either acts on the
 * editor at once or opens a picker, a colour dialog or the text overlay, whose answer is applied
 * later. Because the screen may close or the layers change during such a wait, picture and text
 * edits check that the screen is mounted before they touch the design. Colour dialogs with a live
 * preview hold the history from opening to closing, so that the many changes between count as one
 * undo step.
 */
import type { ReactNode, RefObject } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { cropPicture, cropSettings } from '../../common/cropPicture';
import { ensureFontLoaded } from '../../common/editorFonts';
import type { DownloadImage } from '../../common/ImagePickerDialog';
import { useToolDialogs } from './useToolDialogs';
import { getPlatform } from '../../platform';
import type { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { setStyleColour, styleColour } from '../../editing/card/editorPanels';
import type { EditorComponent } from '../../models/editorComponent';
import type { CardHistory } from '../../editing/card/cardHistory';
import {
  _addQuote,
  _addSticker,
  _addText,
  addFrames,
  addPictureLayer,
  applyTextLayerEdit,
  selected,
  setTextBackground,
  type ToolHost,
} from '../../editing/card/editorTools';
import {
  _blurImage,
  _filterImage,
  backgroundColorSession,
  replaceBackground,
} from '../../editing/card/backgroundTools';
import type { ToolBarActions } from './EditorToolBar';
import { openMyTextEditor } from './MyTextEditor';
import { keyString } from '../../core/i18n/keyString';
import { resizeKeepingCentre, type BoxMeasure } from '../../editing/card/textFit';

interface Deps {
  editor: EditorProvider;
  history: CardHistory;
  screenWidth: number;
  textBackgroundColor: number;
  downloadImage: DownloadImage;
  /**
   * Read through `.current` after each wait, never copied beforehand, since the value can change
   * while a dialog is open.
   */
  mounted: RefObject<boolean>;
  onFailure(error: unknown): void;
  place(layer: EditorComponent): void;
  /** The layers' boxes as drawn, for edits that keep a box's centre. */
  measure(): BoxMeasure;
  /** A text or quote layer was placed (the one-time double-tap hint). */
  onTextPlaced(): void;
}

/** Opens the text editor on a text layer and applies the edit if the layer is still there. */
async function editTextLayer(
  editor: EditorProvider,
  index: number,
  fresh: boolean,
  isMounted: () => boolean,
  measure: () => BoxMeasure,
): Promise<void> {
  const layer = editor.layers[index];
  const record = layer?.text;
  // Measured before the overlay opens, so the overlay is given the box width as it stands on the
  // canvas along with the canvas width. With no box it gets neither.
  const box = measure().bounds(index);
  if (!layer || !record) return;
  const edit = await openMyTextEditor(
    {
      text: record.text,
      color: record.color,
      fontSize: record.fontSize,
      fontFamily: record.fontFamily,
      textAlign: record.textAlign,
      letterSpacing: record.letterSpacing ?? 0,
    },
    fresh,
    box ? { width: box.width, canvasWidth: measure().canvas().width } : undefined,
  );
  // No edit means there is nothing to apply, and the layer stays as it was.
  if (!edit || !isMounted()) return;
  // The canvas paints with what is loaded when it draws.
  await ensureFontLoaded(edit.style.fontFamily, edit.text);
  // The font load is a second wait, so both checks are needed again. The test is by identity: if
  // the layer was deleted, or another now sits at this index, the record differs and the edit is
  // dropped instead of landing on the wrong layer.
  if (!isMounted() || editor.layers[index]?.value !== record) return;
  // Measured afresh, not taken from `box`, because the layout may have changed while the overlay
  // was open. The edit runs inside the callback so that the box can be compared before and after
  // it.
  resizeKeepingCentre(editor.layers, index, measure(), () => applyTextLayerEdit(layer, edit));
  editor.updateLayer(index, record);
}

export interface EditorTools {
  toolBar: ToolBarActions;
  changeBackground(): void;
  changeBackgroundColor(): void;
  updateTextBackground(): void;
  updateStyleColour(option: TEXT_EDITING_OPTION): void;
  openTextEditor(index: number, fresh?: boolean): Promise<void>;
  dialogs: ReactNode;
}

/** The card editor's tools and the dialogs they open. */
export function useEditorTools(deps: Deps): EditorTools {
  const { editor, history, screenWidth, mounted, onFailure } = deps;
  const nav = useNavigator();
  // Each setter opens its dialog when given a request and closes it when given null. `dialogs`
  // must be rendered by the screen for either to appear.
  const { setPicker, setColor, dialogs } = useToolDialogs(deps.downloadImage);

  const openTextEditor = (index: number, fresh = false) =>
    editTextLayer(editor, index, fresh, () => mounted.current, deps.measure);

  const host: ToolHost = {
    editor,
    screenWidth,
    textBackgroundColor: deps.textBackgroundColor,
    push: (route, args) => nav.push(route, args),
    downloadImage: deps.downloadImage,
    isMounted: () => mounted.current,
    onFailure,
    openTextEditor,
    place: deps.place,
  };
  // Turns an async tool into a plain tap handler. Nobody awaits the promise, so a rejection is
  // passed to `onFailure` here; otherwise it would go unhandled.
  const run = (tool: () => Promise<void>) => () => void tool().catch(onFailure);
  // A tool that may place a text layer: the first one placed shows the double-tap hint.
  const placingText = (tool: () => Promise<unknown>) =>
    run(async () => {
      // Compared with the count after the tool ends: going from 3 layers to 4 reports a placed
      // text, while a cancelled quote leaves 3 and reports nothing.
      const count = editor.layers.length;
      await tool();
      if (editor.layers.length > count) deps.onTextPlaced();
    });

  const _addAssetImage = () => {
    // With a picture layer selected, the button works as a toggle: this tap only deselects, and
    // the next one opens the picker.
    if (selected(editor) === 'FILE_IMAGE') {
      editor.deselect();
      return;
    }
    setPicker({
      source: 'bottom',
      async onPicked(path) {
        const cropped = await cropPicture(path, cropSettings.layer());
        // A cancelled crop leaves the source dialog open for another try.
        if (!cropped || !mounted.current) return;
        addPictureLayer(editor, cropped, deps.place);
        setPicker(null);
      },
    });
  };

  const changeBackground = () => {
    // Layer 0 is the background. It is taken when the dialog opens and handed to
    // `replaceBackground` with the cropped picture, so the call knows which layer the user set out
    // to replace.
    const remembered = editor.layers[0];
    setPicker({
      source: 'top',
      async onPicked(path) {
        const cropped = await cropPicture(path, cropSettings.square(getPlatform().device.platform));
        if (!cropped || !mounted.current) return;
        replaceBackground(editor, remembered, cropped);
        setPicker(null);
      },
    });
  };

  const changeBackgroundColor = () => {
    const session = backgroundColorSession(editor, screenWidth);
    // Every tapped colour shows at once; the dialog as a whole is one step.
    history.hold('background-colour');
    setColor({
      initialColor: session.initialColor,
      onColorChanged: session.apply,
      // The colour is applied once more because the user may save without having tapped one. It
      // comes before the release so that it falls within the held step.
      onSave(c) {
        session.apply(c);
        setColor(null);
        history.release('background-colour');
      },
      // The session undoes its preview while the history is still held. Each way out must release
      // the same name that was held, or the hold would outlast the dialog.
      onCancel() {
        session.cancel();
        setColor(null);
        history.release('background-colour');
      },
    });
  };

  const updateTextBackground = () => {
    // The record is captured here, so saving changes the text that was selected on opening even if
    // the selection moves.
    const record = editor.layers[editor.selectedIndex]?.text;
    if (!record) return;
    // No preview: the box changes on "save" only.
    setColor({
      initialColor: record.bgColor,
      onSave(c) {
        setTextBackground(editor, record, c);
        setColor(null);
      },
      onCancel: () => setColor(null),
    });
  };

  const updateStyleColour = (option: TEXT_EDITING_OPTION) => {
    const layer = editor.layers[editor.selectedIndex];
    const record = layer?.text;
    const initialColor = layer ? styleColour(layer, option) : null;
    // This exit has to stay above the hold: leaving after it without a dialog would mean no button
    // to release it. A null colour means the option has none to edit here.
    if (!layer || !record || initialColor === null) return;
    // Kept from before the first preview, so that cancel can put both back on the record whichever
    // of the two was being coloured.
    const { outline, shadow } = record;
    const apply = (c: number) => {
      setStyleColour(layer, option, c);
      editor.refresh();
    };
    // The colour shows as the user taps; the dialog as a whole is one step.
    history.hold('style-colour');
    setColor({
      initialColor,
      onColorChanged: apply,
      onSave(c) {
        apply(c);
        setColor(null);
        history.release('style-colour');
      },
      onCancel() {
        Object.assign(record, { outline, shadow });
        editor.refresh();
        setColor(null);
        history.release('style-colour');
      },
    });
  };

  return {
    updateStyleColour,
    toolBar: {
      addFrames: run(() => addFrames(host)),
      addAssetImage: _addAssetImage,
      // Adding the text and typing it in the overlay are one step.
      addText: placingText(() =>
        history.holding('text', () =>
          _addText(host, { open: true, text: keyString('your_text_here') }),
        ),
      ),
      addSticker: run(() => _addSticker(host)),
      addQuote: placingText(() => _addQuote(host)),
      // Blur and filter need only the editor, not the host, and are called directly without the
      // `run` wrapper.
      blurImage: () => _blurImage(editor),
      filterImage: () => _filterImage(editor),
    },
    changeBackground,
    changeBackgroundColor,
    updateTextBackground,
    openTextEditor,
    dialogs,
  };
}
