/*
 * Edits one quote as a square picture, with a single long-lived QuotesEditorState at the centre.
 * The canvas, the options bar, the colour dialog and the hooks for font, pictures and actions all
 * work on that same object, and its notifications re-render the screen through a version number.
 * Its history feeds the undo buttons and also the record of saves that the leave guard consults.
 * The square is measured in units of the window's shorter side and only fitted to the stage for
 * display.
 */
import { SAFE_AREA } from '../../common/safeArea';
import { useCallback, useRef, useState } from 'react';
import { useShorterSide } from '../../common/useShorterSide';
import { Box, useTheme } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { useNotifier } from '../../common/useNotifier';
import { keyString } from '../../core/i18n/keyString';
import type { PictureSource } from '../../platform/picturePicker';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import { QuoteBackgroundButtons } from './QuoteBackgroundButtons';
import { QuoteColorDialog } from './QuoteColorDialog';
import { useQuoteActions } from './useQuoteActions';
import { useQuoteFont } from './useQuoteFont';
import { useQuotePictures } from './useQuotePictures';
import { secondaryHeaderColor } from './quotesColors';
import { QuotesCanvas } from './QuotesCanvas';
import {
  QuotesEditorState,
  quoteLookFor,
  type QuoteSnapshot,
} from '../../editing/quotes/quotesEditorState';
import { QuotesOptionsBar } from './QuotesOptionsBar';
import { ScreenBar } from '../../common/ScreenBar';
import {
  EDITOR_STAGE_SX,
  historyWork,
  useEditorSaves,
  useLeaveGuard,
} from '../../common/editorScaffolding';
import { useStageSide } from '../../common/useStageSide';
import { useSnackMessage } from '../../common/useSnackMessage';
import { PictureSourceDialog } from '../../common/PictureSourceDialog';

/** Turns one quote into a square picture over a colour or a picture of the user's. */
export function QuotesEditor() {
  const args = useRouteArgs<'/quotes/editor'>();
  const mounted = useMountedRef();
  const theme = useTheme();
  const side = useShorterSide();
  const stageRef = useRef<HTMLDivElement>(null);
  // While this is null the canvas is not rendered. Afterwards the smaller of the two sides is
  // shown, so the square is never enlarged: with a side of 400 and a stage of 300 it is shown at
  // 300, and a touch 150 pixels in is read as 200 units; with a stage of 500 it stays at 400.
  const shownSide = useStageSide(stageRef);
  // The initialiser runs once, so a later change of route arguments, window size or theme does not
  // rebuild the state and throw away the edits.
  const [state] = useState(
    () =>
      new QuotesEditorState(
        args.data,
        side,
        quoteLookFor(theme.palette.mode),
        keyString('your_text_here'),
      ),
  );
  // The state is changed in place and keeps its identity, so the canvas cannot tell from the
  // object that something moved. This number is among the dependencies of its drawing effect and
  // is what triggers the redraw.
  const version = useNotifier(state);
  // The constructor saw only the first side, so the current one is written on each render, before
  // the children that receive the same side are rendered.
  state.screenWidth = side;

  // The dialog flags live outside the editor state, so opening or closing a dialog is not itself
  // an undo step.
  const [choosingPicture, setChoosingPicture] = useState(false);
  const [choosingColor, setChoosingColor] = useState(false);
  const message = useSnackMessage();

  // Until this is true the canvas element is present but nothing is drawn on it.
  const fontReady = useQuoteFont(state, mounted);
  // The same picture lookup goes to the canvas and to the save action, so both draw from one set
  // of loaded pictures.
  const { picture, pickFrom } = useQuotePictures(state, mounted, () =>
    message.show(keyString('something_wrong')),
  );
  // One object is shared by the save action and the leave guard. Separate ones would leave the
  // guard unaware of what has been saved.
  const saves = useEditorSaves(historyWork(state.history));
  const { openTextEditor, save } = useQuoteActions(state, mounted, picture, saves);

  // Memoised on the state, so the undo buttons get the same function on every render.
  const applyStep = useCallback((step: QuoteSnapshot) => state.restore(step), [state]);

  // The source dialog is closed before the picking starts, so it is gone whether the pick
  // succeeds, fails or is cancelled.
  const pickImageFrom = (source: PictureSource) => {
    setChoosingPicture(false);
    return pickFrom(source);
  };

  const leaveDialog = useLeaveGuard({
    themed: true,
    saves,
    // Ads come back only when the answer is to leave; choosing to stay changes nothing.
    onAnswer: (leave) => void (leave && getAppSettings().showAds()),
  });

  // Serves as both the page background and the track colour of the options bar, which keeps the
  // two matched.
  const headerColor = secondaryHeaderColor(theme.palette.mode);

  return (
    <Box
      sx={{
        // Exactly the window: the square shrinks to what the bars leave, so they stay in view.
        height: '100svh',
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
              onTap={() => void save()}
            />
          </>
        }
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          alignItems: 'center',
        }}
      >
        <QuoteBackgroundButtons
          onPicture={() => setChoosingPicture(true)}
          onColor={() => setChoosingColor(true)}
        />
        <Box ref={stageRef} sx={{ ...EDITOR_STAGE_SX, alignSelf: 'stretch' }}>
          {shownSide !== null && (
            <QuotesCanvas
              state={state}
              side={side}
              shownSide={Math.min(side, shownSide)}
              fontReady={fontReady}
              picture={picture}
              openTextEditor={() => void openTextEditor()}
              version={version}
            />
          )}
        </Box>
        <QuotesOptionsBar state={state} screenWidth={side} trackColor={headerColor} />
      </Box>
      <PictureSourceDialog
        open={choosingPicture}
        title={keyString('select_image_source')}
        look="outlined"
        onClose={() => setChoosingPicture(false)}
        onSource={(source) => void pickImageFrom(source)}
      />
      <QuoteColorDialog
        state={state}
        open={choosingColor}
        onClose={() => setChoosingColor(false)}
      />
      {leaveDialog}
      {message.view}
    </Box>
  );
}
