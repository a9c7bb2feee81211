import { memo, type ReactNode, type RefObject } from 'react';
import { Box, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import CircularProgress from '@mui/material/CircularProgress';
import LayersIcon from '@mui/icons-material/Layers';
import SaveIcon from '@mui/icons-material/Save';
import { keyString } from '../../core/i18n/keyString';
import { SAFE_AREA } from '../../common/safeArea';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import type { CardHistory } from '../../editing/card/cardHistory';
import { EDITOR_STAGE_SX } from '../../common/editorScaffolding';
import { MessageBar } from '../../common/MessageBar';
import { ScreenBar } from '../../common/ScreenBar';

/** The card editor's app bar; drawn again only when its callbacks change (they should not). */
export const CardEditorBar = memo(function CardEditorBar(props: {
  history: CardHistory;
  onLayers(): void;
  onSave(): void;
}) {
  return (
    <ScreenBar
      title={keyString('editor_pro')}
      dark={false}
      sx={{ bgcolor: '#000' }}
      actions={<MasterEditorActions {...props} />}
    />
  );
});

/** The app-bar actions of the card editor: undo/redo, the layer list, save. */
export function MasterEditorActions({
  history,
  onLayers,
  onSave,
}: {
  history: CardHistory;
  onLayers(): void;
  onSave(): void;
}) {
  return (
    <>
      <UndoRedoButtons history={history.history} apply={history.apply} color="#fff" />
      <Tooltip title={keyString('layers')}>
        <IconButton aria-label={keyString('layers')} sx={{ color: '#fff' }} onClick={onLayers}>
          <LayersIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={keyString('save')}>
        <IconButton
          aria-label={keyString('save')}
          sx={{ color: '#fff', bgcolor: 'rgba(255,255,255,0.1)' }}
          onClick={onSave}
        >
          <SaveIcon />
        </IconButton>
      </Tooltip>
    </>
  );
}

/** Shown while the design is being prepared. */
export function PreparingEditor() {
  return (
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
  );
}

/** The busy band under the bar; at rest it is only a black band. */
export function EditorProgress({ loading }: { loading: boolean }) {
  return (
    <LinearProgress
      data-testid="editor-progress"
      aria-label={keyString('loading')}
      aria-hidden={!loading}
      data-loading={loading}
      variant={loading ? 'indeterminate' : 'determinate'}
      value={100}
      sx={{
        bgcolor: '#000',
        '& .MuiLinearProgress-bar': { bgcolor: loading ? '#fff' : '#000' },
      }}
    />
  );
}

/** The room between the tool rows that the canvas is fitted into; a tap on it deselects. */
export function CanvasArea({
  areaRef,
  onClick,
  children,
}: {
  areaRef: RefObject<HTMLDivElement | null>;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <Box ref={areaRef} data-testid="editor-area" onClick={onClick} sx={EDITOR_STAGE_SX}>
      {children}
    </Box>
  );
}

/** The black page of the card editor, with its message bar. */
export function CardEditorFrame({
  snack,
  onSnackClose,
  children,
}: {
  snack: string | null;
  onSnackClose(): void;
  children: ReactNode;
}) {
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
      {children}
      {/* Above the tool rows, so a message never covers the tools the user is about to tap. */}
      <MessageBar
        text={snack}
        onClose={onSnackClose}
        bottom={`calc(${SAFE_AREA.bottom} + 136px)`}
      />
    </Box>
  );
}
