import { SAFE_AREA } from '../../common/safeArea';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useShorterSide } from '../../common/useShorterSide';
import { Box, Button, Snackbar, useTheme } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { ColorPickerDialog } from '../../common/ColorPickerDialog';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { ensureFontLoaded } from '../../common/editorFonts';
import { useNotifier } from '../../common/useNotifier';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import type { PictureSource } from '../../platform/picturePicker';
import { quoteTextBox, renderQuotesSquare } from '../../render/quotesSquare';
import { context, type Bitmap } from '../../render/types';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import { openMyTextEditor } from '../master/MyTextEditor';
import { browserCanvas, decodeStoredPicture } from '../../platform/web/browserDrawing';
import { secondaryHeaderColor } from './quotesColors';
import { QuoteImageSourceDialog } from './QuoteImageSourceDialog';
import { QuotesCanvas } from './QuotesCanvas';
import {
  QuotesEditorState,
  quoteLookFor,
  type QuoteSnapshot,
} from '../../editing/quotes/quotesEditorState';
import { QuotesOptionsBar } from './QuotesOptionsBar';
import { ScreenBar } from '../../common/ScreenBar';
import { useExportPicture, useLeaveGuard } from '../../common/editorScaffolding';

const EXPORT_PIXEL_RATIO = 3;
// Lets the square redraw without the selection border before it is captured.
const CAPTURE_DELAY_MS = 100;

function releasePictures(pictures: Map<string, Bitmap>): void {
  for (const bitmap of pictures.values()) (bitmap as Partial<ImageBitmap>).close?.();
  pictures.clear();
}

/** Turns one quote into a square picture over a colour or a picture of the user's. */
export function QuotesEditor() {
  const args = useRouteArgs<'/quotes/editor'>();
  const mounted = useMountedRef();
  const exportPicture = useExportPicture();
  const theme = useTheme();
  const side = useShorterSide();
  const [state] = useState(
    () =>
      new QuotesEditorState(
        args.data,
        side,
        quoteLookFor(theme.palette.mode),
        keyString('your_text_here'),
      ),
  );
  const version = useNotifier(state);
  state.screenWidth = side;

  const [pictures] = useState(() => new Map<string, Bitmap>());
  const picture = useCallback((path: string) => pictures.get(path), [pictures]);
  useEffect(() => () => releasePictures(pictures), [pictures]);
  const [choosingPicture, setChoosingPicture] = useState(false);
  const [choosingColor, setChoosingColor] = useState(false);
  const [snack, setSnack] = useState<string>();
  const busy = useRef({ editing: false, saving: false });

  const { fontFamily } = state.text.style;
  const textValue = state.text.value;
  const fontKey = `${fontFamily}\n${textValue}`;
  const [readyFont, setReadyFont] = useState<string>();
  useEffect(() => {
    const key = `${fontFamily}\n${textValue}`;
    void ensureFontLoaded(fontFamily, textValue).then(() => {
      if (mounted.current) setReadyFont(key);
    });
  }, [fontFamily, textValue, mounted]);
  const fontReady = readyFont === fontKey;

  // The text opens centred in the square, measured in its own font before it is first seen.
  const measure = useMemo(() => context(browserCanvas(4, 4)), []);
  useLayoutEffect(() => {
    if (fontReady) state.centreText(quoteTextBox(measure, state.text));
  }, [fontReady, state, measure]);

  const applyStep = useCallback((step: QuoteSnapshot) => state.restore(step), [state]);

  const openTextEditor = useCallback(async () => {
    if (busy.current.editing) return;
    busy.current.editing = true;
    try {
      const t = state.text;
      const result = await openMyTextEditor({
        text: t.value,
        color: t.style.color,
        fontSize: t.style.fontSize,
        fontFamily: t.style.fontFamily,
        textAlign: t.align,
      });
      if (result && mounted.current) state.applyTextEdit(result);
    } finally {
      busy.current.editing = false;
    }
  }, [state, mounted]);

  const pickImageFrom = async (source: PictureSource) => {
    setChoosingPicture(false);
    try {
      const path = await getPlatform().picturePicker.pick(source);
      if (!path) return;
      const bitmap = await decodeStoredPicture(getPlatform().files, path);
      if (!mounted.current) return;
      // The pictures it replaces are kept: undo may bring one back.
      pictures.set(path, bitmap);
      state.setBackgroundPicture(path);
    } catch {
      if (mounted.current) setSnack(keyString('something_wrong'));
    }
  };

  const downloadImage = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    try {
      state.clearSelection();
      await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
      const t = state.text;
      await ensureFontLoaded(t.style.fontFamily, t.value);
      const canvas = renderQuotesSquare(browserCanvas, state.components, {
        side: state.screenWidth,
        pixelRatio: EXPORT_PIXEL_RATIO,
        selectedIndex: -1,
        textBoxColor: state.textBoxColor,
        picture,
      });
      await exportPicture(canvas);
    } catch {
      // A failed capture shows nothing; the user can save again.
    } finally {
      busy.current.saving = false;
    }
  };

  const leaveDialog = useLeaveGuard({
    themed: true,
    onAnswer: (leave) => void (leave && getAppSettings().showAds()),
  });

  const headerColor = secondaryHeaderColor(theme.palette.mode);
  const barButton = {
    flex: 1,
    color: '#fff',
    bgcolor: 'primary.main',
    borderRadius: 0,
    py: 1.25,
    textTransform: 'none',
    fontSize: 15,
    '&:hover': { bgcolor: 'primary.dark' },
  } as const;

  return (
    <Box
      sx={{
        // A screen lying on its side scrolls rather than cut the options bar off.
        minHeight: '100svh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom, // the options bar stays above the home indicator
        bgcolor: headerColor,
      }}
    >
      <ScreenBar
        title={keyString('quotes_editor')}
        actions={
          <>
            <UndoRedoButtons history={state.history} apply={applyStep} color="#fff" />
            <CustomAppBarIconButton
              icon={<SaveIcon />}
              message={keyString('save')}
              onTap={() => void downloadImage()}
            />
          </>
        }
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box sx={{ display: 'flex', width: '100%', gap: '1px', flexShrink: 0 }}>
          <Button sx={barButton} onClick={() => setChoosingPicture(true)}>
            {keyString('select_image')}
          </Button>
          <Button sx={barButton} onClick={() => setChoosingColor(true)}>
            {keyString('background_color')}
          </Button>
        </Box>
        <QuotesCanvas
          state={state}
          side={side}
          fontReady={fontReady}
          picture={picture}
          openTextEditor={() => void openTextEditor()}
          version={version}
        />
        <QuotesOptionsBar state={state} screenWidth={side} trackColor={headerColor} />
      </Box>
      <QuoteImageSourceDialog
        open={choosingPicture}
        onClose={() => setChoosingPicture(false)}
        onSource={(source) => void pickImageFrom(source)}
      />
      <ColorPickerDialog
        themed
        open={choosingColor}
        initialColor={state.textBoxColor}
        onColorChanged={(c) => state.changeColor(c)}
        onSave={() => {
          setChoosingColor(false);
          state.commit();
        }}
        onCancel={() => {
          // The colours chosen meanwhile stay, as one step.
          setChoosingColor(false);
          state.commit();
        }}
      />
      {leaveDialog}
      <Snackbar
        open={snack !== undefined}
        message={snack}
        autoHideDuration={3000}
        onClose={() => setSnack(undefined)}
      />
    </Box>
  );
}
