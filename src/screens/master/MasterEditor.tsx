import { SAFE_AREA } from '../../common/safeArea';
import { Box, Snackbar } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { useEditorProvider } from '../../common/useEditorProvider';
import { keyString } from '../../core/i18n/keyString';
import type { EditorComponent } from '../../models/editorComponent';
import { getPlatform } from '../../platform';
import type { Size } from '../../render/types';
import { EditorService, contentPictures } from '../../services/editorService';
import { createBrowserRenderEnv } from '../../common/browserRenderEnv';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import { canvasToPng } from '../../platform/web/browserDrawing';
import { EditorCanvas } from './EditorCanvas';
import { EditorToolBar } from './EditorToolBar';
import { LayersDrawer } from './LayersDrawer';
import { OptionPanel } from './OptionPanel';
import { _saveButtonAction, type ExportNotes } from '../../editing/card/saveDesign';
import { UpdateBaseButtons } from './UpdateBaseButtons';
import { CardHistory } from '../../editing/card/cardHistory';
import { placeNewLayer } from '../../editing/card/layerPlacement';
import {
  CanvasArea,
  EditorProgress,
  MasterEditorActions,
  PreparingEditor,
} from './MasterEditorParts';
import { useCanvasArea } from './useCanvasArea';
import { useOpenDesign } from './useOpenDesign';
import { useEditorFonts } from './useEditorFonts';
import { useEditorTools } from './useEditorTools';
import { ScreenBar } from '../../common/ScreenBar';
import { useLeaveGuard } from '../../common/editorScaffolding';

export interface MasterEditorProps {
  onSave(png: Uint8Array, layers: EditorComponent[], notes?: ExportNotes): void;
  baseColor: number;
  textBackgroundColor: number;
}

/** Set once the double-tap hint was shown: it is shown one time only. */
const TEXT_HINT_SHOWN = 'text_edit_hint_shown';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The card editor: prepares the design once, then shows the canvas between the tool rows. */
export function MasterEditor({ onSave, baseColor, textBackgroundColor }: MasterEditorProps) {
  const editor = useEditorProvider();
  const args = useRouteArgs<'/master'>();
  const mounted = useMountedRef();
  const [tick, setTick] = useState(0);
  const [snack, setSnack] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screenSize = useFirstScreenSize();
  const toolbarRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const failed = () => {
    if (mounted.current) setSnack(keyString('something_wrong'));
  };

  const redraw = useCallback(() => {
    if (mounted.current) setTick((t) => t + 1);
  }, [mounted]);
  const env = useMemo(() => createBrowserRenderEnv(redraw), [redraw]);
  const editorService = useMemo(() => new EditorService(contentPictures, getPlatform().files), []);
  const downloadImage = (url: string, name: string) => editorService.downloadImage(url, name);
  const history = useMemo(() => new CardHistory(editor), [editor]);
  const availableRef = useRef<Size | null>(null);
  // Before the canvas area is measured (a quote opening), the design is a square of the width.
  const place = useCallback(
    (layer: EditorComponent) =>
      placeNewLayer(
        env,
        editor,
        availableRef.current ?? { width: screenSize.width, height: screenSize.width },
        layer,
      ),
    [editor, env, screenSize.width],
  );
  useEffect(() => history.attach(), [history]);

  const leaveDialog = useLeaveGuard();

  const { isReady, source } = useOpenDesign({
    args,
    editor,
    history,
    screenWidth: screenSize.width,
    baseColor,
    textBackgroundColor,
    downloadImage,
    mounted,
    wait,
    redraw,
    place,
    onFailure: failed,
    toolbarRef,
  });
  const available = useCanvasArea(areaRef, isReady, screenSize.width);
  availableRef.current = available;

  const fontRevision = useEditorFonts(editor, editor.version);
  const tools = useEditorTools({
    editor,
    history,
    screenWidth: screenSize.width,
    textBackgroundColor,
    downloadImage,
    mounted,
    onFailure: failed,
    place,
    onTextPlaced: () => {
      const preferences = getPlatform().preferences;
      if (preferences.getBool(TEXT_HINT_SHOWN)) return;
      void preferences.setBool(TEXT_HINT_SHOWN, true).catch(() => {});
      if (mounted.current) setSnack(keyString('double_tap_hint'));
    },
  });

  const deselect = () => editor.deselect();

  const saveButtonAction = () =>
    _saveButtonAction({ editor, env, available, wait, encode: canvasToPng, onSave });

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom, // the tool bar stays above the home indicator
        bgcolor: '#000',
        color: '#fff',
      }}
    >
      <ScreenBar
        title={keyString('editor_pro')}
        dark={false}
        sx={{ bgcolor: '#000' }}
        actions={
          <MasterEditorActions
            history={history}
            onLayers={() => setDrawerOpen(true)}
            onSave={() =>
              void saveButtonAction().catch(() => setSnack(keyString('something_wrong')))
            }
          />
        }
      />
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
            env={env}
            screenWidth={screenSize.width}
            updateTextBackground={tools.updateTextBackground}
            onSlide={(sliding) => (sliding ? history.hold('slider') : history.release('slider'))}
          />
          <EditorToolBar
            ref={toolbarRef}
            screenWidth={screenSize.width}
            selectedType={editor.selectedType}
            actions={tools.toolBar}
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
      {/* Above the tool rows, so a message never covers the tools the user is about to tap. */}
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
        sx={{ bottom: `calc(${SAFE_AREA.bottom} + 136px) !important` }}
      />
    </Box>
  );
}
