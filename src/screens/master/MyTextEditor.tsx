import { SAFE_AREA } from '../../common/safeArea';
import { Box, Dialog, Fade } from '@mui/material';
import { EditorData } from '../../utils/editorData';
import { showOverlay } from '../../common/overlayHost';
import {
  TextEditingOverlay,
  type TextAlignValue,
  type TextEditingResult,
} from '../../common/TextEditingOverlay';

/** The part of a text record the overlay edits. */
export interface EditableText {
  text: string;
  color: number;
  fontSize: number;
  fontFamily: string;
  textAlign: TextAlignValue;
}

export interface MyTextEditorProps {
  value: EditableText;
  onEditCompleted: (result: TextEditingResult) => void;
  onCancel: () => void;
}

/** The text editing page: the overlay with the editor's fonts and sizes 1 to 100. */
export function MyTextEditor({ value, onEditCompleted, onCancel }: MyTextEditorProps) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.45)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* dvh follows the on-screen keyboard, so the controls stay above it. */}
      <Box
        sx={{
          height: '100dvh',
          bgcolor: 'rgba(0,0,0,0.6)',
          pt: `calc(15px + ${SAFE_AREA.top})`,
          pb: `calc(25px + ${SAFE_AREA.bottom})`,
        }}
      >
        <TextEditingOverlay
          fonts={EditorData.fonts}
          text={value.text}
          style={{ color: value.color, fontSize: value.fontSize, fontFamily: value.fontFamily }}
          align={value.textAlign}
          minFontSize={1}
          maxFontSize={100}
          onDone={onEditCompleted}
          onCancel={onCancel}
        />
      </Box>
    </Box>
  );
}

/**
 * Shows `MyTextEditor` full screen, fading in over 400 ms; answers what the user
 * confirmed, or undefined when they left without confirming.
 */
export function openMyTextEditor(value: EditableText): Promise<TextEditingResult | undefined> {
  return showOverlay<TextEditingResult | undefined>((done) => (
    <Dialog
      open
      fullScreen
      onClose={() => done(undefined)}
      slots={{ transition: Fade }}
      transitionDuration={400}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none' } } }}
    >
      <MyTextEditor
        value={value}
        onEditCompleted={(r) => done(r)}
        onCancel={() => done(undefined)}
      />
    </Dialog>
  ));
}
