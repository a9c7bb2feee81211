import { SAFE_AREA } from '../../common/safeArea';
import { Box, Dialog, Fade } from '@mui/material';
import { afterNextPaint } from './afterPaint';
import { EditorData } from '../../utils/editorData';
import { showOverlay } from '../../common/overlayHost';
import { widthForFontSize } from '../../editing/card/textFit';
import { TEXT_INSET } from '../../render/layers/moveableText';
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
  /** Extra pixels after every letter, shown in the field as the canvas draws them. */
  letterSpacing?: number;
}

/** The text's box on the canvas, so the field breaks its lines where the canvas will. */
export interface EditedBox {
  width: number;
  canvasWidth: number;
}

/** The field's line width for a font size: the box scaled with the letters, at most the canvas. */
function previewWidth(box: EditedBox, fromSize: number): (fontSize: number) => number {
  return (fontSize) =>
    Math.min(box.canvasWidth, widthForFontSize(box.width, fromSize, fontSize)) - 2 * TEXT_INSET;
}

export interface MyTextEditorProps {
  value: EditableText;
  onEditCompleted: (result: TextEditingResult) => void;
  onCancel: () => void;
  /** A new layer: its placeholder text is selected, so typing replaces it. */
  fresh?: boolean;
  box?: EditedBox;
}

const editorFonts = [...EditorData.fonts, ...EditorData.scriptFonts];

/** The text editing page: the overlay with the editor's fonts and sizes 1 to 100. */
export function MyTextEditor({ value, onEditCompleted, onCancel, fresh, box }: MyTextEditorProps) {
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
        }}
      >
        <TextEditingOverlay
          fonts={editorFonts}
          text={value.text}
          style={{ color: value.color, fontSize: value.fontSize, fontFamily: value.fontFamily }}
          align={value.textAlign}
          minFontSize={1}
          maxFontSize={100}
          onDone={onEditCompleted}
          onCancel={onCancel}
          selectAll={fresh}
          lineWidth={box && previewWidth(box, value.fontSize)}
          letterSpacing={value.letterSpacing}
          // The editor's tool bar lies under the controls: none of it may show through.
          controlsBackground="#121212"
          bottomInset={`calc(25px + ${SAFE_AREA.bottom})`}
        />
      </Box>
    </Box>
  );
}

/**
 * Shows `MyTextEditor` full screen, fading in over 400 ms; answers what the user
 * confirmed, or undefined when they left without confirming.
 */
export function openMyTextEditor(
  value: EditableText,
  fresh = false,
  box?: EditedBox,
): Promise<TextEditingResult | undefined> {
  // The fade starts from clear, so the tap's own frame (the new layer selected, its panel)
  // paints first and the overlay is built in the task after it.
  return new Promise<void>((resolve) => afterNextPaint(resolve)).then(() =>
    showText(value, fresh, box),
  );
}

function showText(value: EditableText, fresh: boolean, box: EditedBox | undefined) {
  return showOverlay<TextEditingResult | undefined>((done) => (
    <Dialog
      open
      fullScreen
      onClose={() => done(undefined)}
      // The text field takes the focus itself, with the caret where it belongs.
      disableAutoFocus
      slots={{ transition: Fade }}
      transitionDuration={400}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', backgroundImage: 'none' } } }}
    >
      <MyTextEditor
        value={value}
        onEditCompleted={(r) => done(r)}
        onCancel={() => done(undefined)}
        fresh={fresh}
        box={box}
      />
    </Dialog>
  ));
}
