import type { ReactNode, RefObject } from 'react';
import { Box } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import { keyString } from '../../core/i18n/keyString';
import type { UndoHistory } from '../../state/undoHistory';
import type { CollageComponent } from '../../models/collage';
import { SAFE_AREA } from '../../common/safeArea';
import { ScreenBar } from '../../common/ScreenBar';
import type { Size } from '../../render/types';
import { EDITOR_STAGE_SX } from '../../common/editorScaffolding';
import { useElementSize } from '../../common/useElementSize';

// The tool row keeps one height whether it shows tools or not, so the area never jumps.
export const TOOL_ROW_HEIGHT = 60;
// Room kept above and below the area when the height is what limits it.
const STAGE_GAP = 16;

/**
 * The room the collage area may take between the app bar and the tool row, as laid out,
 * followed as the window changes; null until measured (before the first paint).
 */
export function useStageSize(ref: RefObject<HTMLElement | null>): Size | null {
  const size = useElementSize(ref);
  return size && { width: size.width, height: Math.max(0, size.height - STAGE_GAP) };
}

/** The black page of the collage editor: its app bar above the content. */
export function EditorFrame({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        bgcolor: '#000',
        color: '#fff',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom, // the bottom bar stays above the home indicator
      }}
    >
      <ScreenBar title={title} actions={action} dark sx={{ bgcolor: '#000', color: '#fff' }} />
      {children}
    </Box>
  );
}

/** The app-bar actions of the collage editor: undo/redo and save. */
export function CollageActions({
  history,
  apply,
  onSave,
}: {
  history: UndoHistory<CollageComponent[]>;
  apply(state: CollageComponent[]): void;
  onSave(): void;
}) {
  return (
    <>
      <UndoRedoButtons history={history} apply={apply} color="#fff" />
      <CustomAppBarIconButton
        dark
        onTap={onSave}
        icon={<SaveIcon sx={{ color: '#fff' }} />}
        message={keyString('save')}
      />
    </>
  );
}

/** The room between the app bar and the tool row that the collage area is centred in. */
export function CollageStage({
  stageRef,
  children,
}: {
  stageRef: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  return (
    <Box ref={stageRef} sx={EDITOR_STAGE_SX}>
      {children}
    </Box>
  );
}
