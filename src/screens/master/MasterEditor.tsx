import { useDeferredValue, useRef, useState } from 'react';
import { useRouteArgs } from '../../navigation/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import type { EditorComponent } from '../../models/editorComponent';
import { canvasToPng } from '../../platform/web/browserDrawing';
import { EditorCanvas } from './EditorCanvas';
import { EditorToolBar } from './EditorToolBar';
import { LayersDrawer } from './LayersDrawer';
import { OptionPanel } from './OptionPanel';
import { _saveButtonAction, type ExportNotes } from '../../editing/card/saveDesign';
import { UpdateBaseButtons } from './UpdateBaseButtons';
import {
  CanvasArea,
  CardEditorBar,
  CardEditorFrame,
  EditorProgress,
  PreparingEditor,
} from './MasterEditorParts';
import { useCanvasArea } from './useCanvasArea';
import { useCardSession, showTextHintOnce } from './useCardSession';
import { useOpenDesign } from './useOpenDesign';
import { useEditorFonts } from './useEditorFonts';
import { useEditorTools } from './useEditorTools';
import { useDesignDraft } from './useDesignDraft';
import { nextPaint } from '../../common/nextPaint';
import { useSteadyCallbacks } from '../../common/useSteadyCallbacks';
import { historyWork, useEditorSaves, useLeaveGuard } from '../../common/editorScaffolding';

export interface MasterEditorProps {
  /** `onSaved` is for the export screen: called once it keeps the picture or the design. */
  onSave(
    png: Uint8Array,
    layers: readonly EditorComponent[],
    notes?: ExportNotes,
    onSaved?: () => void,
  ): void;
  baseColor: number;
  textBackgroundColor: number;
}

/**
 * Handed to both the opening and the saving of the design, so the two share one way to pause.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The card editor: prepares the design once, then shows the canvas between the tool rows. */
export function MasterEditor({ onSave, baseColor, textBackgroundColor }: MasterEditorProps) {
  const args = useRouteArgs<'/master'>();
  const session = useCardSession();
  const { editor, mounted, screenSize, tick, redraw, env, history } = session;
  const [snack, setSnack] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const failed = () => {
    if (mounted.current) setSnack(keyString('something_wrong'));
  };

  const saves = useEditorSaves(historyWork(history.history));

  const { isReady, source } = useOpenDesign({
    ...session,
    args,
    screenWidth: screenSize.width,
    baseColor,
    textBackgroundColor,
    wait,
    onFailure: failed,
    toolbarRef,
  });
  const draft = useDesignDraft(editor, history, isReady, mounted, 'draft' in args && !!args.draft);
  // A confirmed leave ends the design: no draft of it is offered again.
  const leaveDialog = useLeaveGuard({ saves, onAnswer: (leave) => leave && draft.forget() });
  const available = useCanvasArea(areaRef, isReady, screenSize.width);
  session.availableRef.current = available;

  const fontRevision = useEditorFonts(editor, editor.version);
  const tools = useEditorTools({
    editor,
    history,
    screenWidth: screenSize.width,
    textBackgroundColor,
    downloadImage: session.downloadImage,
    mounted,
    onFailure: failed,
    place: session.place,
    measure: session.measure,
    onTextPlaced: () =>
      showTextHintOnce(() => mounted.current && setSnack(keyString('double_tap_hint'))),
  });

  const deselect = () => editor.deselect();

  // Kept by the export screen (gallery or saved for later): leaving needs no question, and the
  // draft goes, since the design is safe; what the user changes after is kept anew. Opening the
  // export screen alone keeps the draft: the user may come back without saving.
  const exportDesign: typeof onSave = (png, layers, notes) => {
    const markSaved = saves.onSavedFromHere();
    onSave(png, layers, notes, () => {
      markSaved();
      draft.saved();
    });
  };
  const saveButtonAction = () =>
    _saveButtonAction({
      editor,
      env,
      available,
      painted: nextPaint,
      encode: canvasToPng,
      onSave: exportDesign,
    });

  // A tap changes the design, the drawer or the message: the bar, the tools and the panel are
  // drawn again only when what they show changed, so the tap's frame comes soon.
  const bar = useSteadyCallbacks({
    onLayers: () => setDrawerOpen(true),
    onSave: () => void saveButtonAction().catch(() => setSnack(keyString('something_wrong'))),
  });
  const toolBar = useSteadyCallbacks(tools.toolBar);
  const panel = useSteadyCallbacks({
    updateTextBackground: tools.updateTextBackground,
    updateStyleColour: tools.updateStyleColour,
    onSlide: (sliding: boolean) => (sliding ? history.hold('slider') : history.release('slider')),
    measure: session.measure,
  });
  // A new panel (the text tools after the Text tool) is many buttons: it is built once the
  // tap's frame is on screen, in work React can pause for the next frame. A change within the
  // same panel (a slider's step, a filter's ring) shows at once: it answers the finger.
  const panelKind = `${editor.selectedType}|${editor.subController}|${editor.selectedIndex}`;
  const shownKind = useDeferredValue(panelKind);
  const laterVersion = useDeferredValue(editor.version);
  const panelVersion = shownKind === panelKind ? editor.version : laterVersion;

  return (
    <CardEditorFrame snack={snack} onSnackClose={() => setSnack(null)}>
      <CardEditorBar history={history} onLayers={bar.onLayers} onSave={bar.onSave} />
      {!isReady ? (
        <PreparingEditor />
      ) : (
        <>
          <EditorProgress loading={editor.isLoading} />
          <UpdateBaseButtons
            source={source || String(args.source ?? '')}
            changeBackground={tools.changeBackground}
            changeBackgroundColor={tools.changeBackgroundColor}
          />
          <CanvasArea areaRef={areaRef} onClick={deselect}>
            {available && (
              <EditorCanvas
                editor={editor}
                env={env}
                available={available}
                screenWidth={screenSize.width}
                tick={tick}
                revision={fontRevision}
                redraw={redraw}
                onGesture={(touching) =>
                  touching ? history.hold('canvas') : history.release('canvas')
                }
                openTextEditor={(index) => void tools.openTextEditor(index)}
              />
            )}
          </CanvasArea>
          <OptionPanel
            editor={editor}
            version={panelVersion}
            pictures={env.bitmaps.version}
            env={env}
            screenWidth={screenSize.width}
            {...panel}
          />
          <EditorToolBar
            ref={toolbarRef}
            screenWidth={screenSize.width}
            selectedType={editor.selectedType}
            actions={toolBar}
          />
        </>
      )}
      {tools.dialogs}
      <LayersDrawer
        editor={editor}
        env={env}
        available={available ?? { width: screenSize.width, height: screenSize.width }}
        tick={tick}
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
      />
      {leaveDialog}
      {draft.dialog}
    </CardEditorFrame>
  );
}
