import { SAFE_AREA } from '../../common/safeArea';
import { Box, IconButton, LinearProgress, Snackbar, Tooltip, Typography } from '@mui/material';
import CircularProgress from '@mui/material/CircularProgress';
import LayersIcon from '@mui/icons-material/Layers';
import SaveIcon from '@mui/icons-material/Save';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { buildBase } from '../../editing/card/buildBase';
import { EditorCanvas } from './EditorCanvas';
import { EditorToolBar, scrollHint } from './EditorToolBar';
import { LayersDrawer } from './LayersDrawer';
import { OptionPanel } from './OptionPanel';
import { _saveButtonAction, type ExportNotes } from '../../editing/card/saveDesign';
import { UpdateBaseButtons } from './UpdateBaseButtons';
import { CardHistory } from '../../editing/card/cardHistory';
import { placeNewLayer } from '../../editing/card/layerPlacement';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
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
  const [isReady, setReady] = useState(false);
  const [source, setSource] = useState('');
  const [tick, setTick] = useState(0);
  const [snack, setSnack] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [available, setAvailable] = useState<Size | null>(null);
  const screenSize = useFirstScreenSize();
  const toolbarRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const prepared = useRef(false);

  const redraw = useCallback(() => {
    if (mounted.current) setTick((t) => t + 1);
  }, [mounted]);
  const env = useMemo(() => createBrowserRenderEnv(redraw), [redraw]);
  const editorService = useMemo(() => new EditorService(contentPictures, getPlatform().files), []);
  const history = useMemo(() => new CardHistory(editor), [editor]);
  const availableRef = useRef<Size | null>(null);
  availableRef.current = available;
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

  // Once per opening, also when the screen is rebuilt while a download runs.
  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    // The opening is no step: undo goes back to the design as it opened, not further.
    history.hold('opening');
    editor.init();
    void buildBase(args, {
      editor,
      screenWidth: screenSize.width,
      baseColor,
      textBackgroundColor,
      downloadImage: (url, name) => editorService.downloadImage(url, name),
      isMounted: () => mounted.current,
      wait,
      setReady: () => setReady(true),
      redraw,
      onFailure: () => {
        if (mounted.current) setSnack(keyString('something_wrong'));
      },
      place,
      scrollAnimationForOptions: () => {
        // The tool bar exists only once the editor is ready, one frame later.
        requestAnimationFrame(() => scrollHint(toolbarRef.current));
      },
    })
      .then((s) => mounted.current && setSource(s))
      .finally(() => history.start());
  }, [
    args,
    history,
    baseColor,
    editor,
    editorService,
    mounted,
    place,
    redraw,
    screenSize.width,
    textBackgroundColor,
  ]);

  const fontRevision = useEditorFonts(editor, editor.version);
  const tools = useEditorTools({
    editor,
    history,
    screenWidth: screenSize.width,
    textBackgroundColor,
    downloadImage: (url, name) => editorService.downloadImage(url, name),
    mounted,
    onFailure: () => {
      if (mounted.current) setSnack(keyString('something_wrong'));
    },
    place,
    onTextPlaced: () => {
      const preferences = getPlatform().preferences;
      if (preferences.getBool(TEXT_HINT_SHOWN)) return;
      void preferences.setBool(TEXT_HINT_SHOWN, true).catch(() => {});
      if (mounted.current) setSnack(keyString('double_tap_hint'));
    },
  });

  // The canvas may take the width and the height left between the tool rows.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () =>
      setAvailable({ width: screenSize.width, height: Math.max(1, area.clientHeight) });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [isReady, screenSize.width]);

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
          <>
            <UndoRedoButtons history={history.history} apply={history.apply} color="#fff" />
            <Tooltip title={keyString('layers')}>
              <IconButton
                aria-label={keyString('layers')}
                sx={{ color: '#fff' }}
                onClick={() => setDrawerOpen(true)}
              >
                <LayersIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={keyString('save')}>
              <IconButton
                aria-label={keyString('save')}
                sx={{ color: '#fff', bgcolor: 'rgba(255,255,255,0.1)' }}
                onClick={() =>
                  void saveButtonAction().catch(() => setSnack(keyString('something_wrong')))
                }
              >
                <SaveIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      {!isReady ? (
        <Box
          data-testid="preparing-editor"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress thickness={4} sx={{ color: '#fff' }} />
          <Box sx={{ height: 10 }} />
          <Typography>{keyString('preparing_editor')}</Typography>
        </Box>
      ) : (
        <>
          <LinearProgress
            data-testid="editor-progress"
            aria-label={keyString('loading')}
            // At rest it is only the black band under the bar.
            aria-hidden={!editor.isLoading}
            data-loading={editor.isLoading}
            variant={editor.isLoading ? 'indeterminate' : 'determinate'}
            value={100}
            sx={{
              bgcolor: '#000',
              '& .MuiLinearProgress-bar': { bgcolor: editor.isLoading ? '#fff' : '#000' },
            }}
          />
          <UpdateBaseButtons
            source={source || String(args.source ?? '')}
            changeBackground={tools.changeBackground}
            changeBackgroundColor={tools.changeBackgroundColor}
          />
          <Box
            ref={areaRef}
            data-testid="editor-area"
            onClick={deselect}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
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
          </Box>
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
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
      />
    </Box>
  );
}
