import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Stack, TextField } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { fontStack } from '../utils/editorData';
import { argbToCss } from '../utils/colors';
import { registerEditorFonts } from './editorFonts';
import { keyString } from '../core/i18n/keyString';
import { useKeyboardInset } from './useKeyboardInset';
import {
  AlignToggle,
  ColourRow,
  FontRow,
  FontSizeRow,
  type TextAlignValue,
} from './TextEditingControls';

export type { TextAlignValue };

/** The style the overlay edits; colours are 32-bit ARGB. */
export interface TextEditingStyle {
  color: number;
  fontSize: number;
  fontFamily: string;
}

export interface TextEditingResult {
  style: TextEditingStyle;
  align: TextAlignValue;
  text: string;
}

export interface TextEditingOverlayProps {
  fonts: readonly string[];
  text: string;
  style: TextEditingStyle;
  align: TextAlignValue;
  minFontSize: number;
  maxFontSize: number;
  onDone: (result: TextEditingResult) => void;
  onCancel: () => void;
  /**
   * Select the whole text when the field takes the focus, so typing replaces it (a new
   * layer's placeholder); otherwise the caret goes to the end.
   */
  selectAll?: boolean;
  /**
   * The width the lines of a font size fill where the text is drawn, so the field breaks
   * them at the same words; without it the field takes the page's width.
   */
  lineWidth?: (fontSize: number) => number;
  letterSpacing?: number;
  /**
   * An opaque ground under the size, colour and font rows, down to the page's bottom (with
   * `bottomInset` of room below them), so nothing of the screen beneath shows through.
   */
  controlsBackground?: string;
  bottomInset?: string;
}

/** The full-screen text editor: text, colour, font family, size and alignment, then done. */
export function TextEditingOverlay(props: TextEditingOverlayProps) {
  const [text, setText] = useState(props.text);
  const [color, setColor] = useState(props.style.color >>> 0);
  const [fontFamily, setFontFamily] = useState(props.style.fontFamily);
  const clamp = (v: number) => Math.min(props.maxFontSize, Math.max(props.minFontSize, v));
  const [fontSize, setFontSize] = useState(clamp(props.style.fontSize));
  const [align, setAlign] = useState<TextAlignValue>(props.align);
  useEffect(() => {
    void registerEditorFonts();
  }, []);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const selectAll = props.selectAll ?? false;
  useEffect(() => {
    // The dialog around us may move the focus as it opens, so take it once it has settled.
    const take = () => {
      const el = field.current;
      if (!el) return;
      el.focus({ preventScroll: true });
      if (selectAll) el.select();
      else el.setSelectionRange(el.value.length, el.value.length);
    };
    take();
    // Again only if the dialog did take it: a field still focused may hold what was typed
    // meanwhile, which selecting all again would have the next key replace.
    const frame = requestAnimationFrame(() => {
      if (document.activeElement !== field.current) take();
    });
    return () => cancelAnimationFrame(frame);
  }, [selectAll]);

  const keyboard = useKeyboardInset();

  const done = () => props.onDone({ style: { color, fontSize, fontFamily }, align, text });

  // Only the text area gives up height; on a very short page the whole column scrolls, so
  // every control stays reachable above the keyboard.
  return (
    <Stack
      sx={{
        height: keyboard > 0 ? `calc(100% - ${keyboard}px)` : '100%',
        color: '#fff',
        overflowY: 'auto',
      }}
      spacing={1.5}
    >
      <Stack direction="row" sx={{ justifyContent: 'space-between', px: 1, flexShrink: 0 }}>
        <IconButton aria-label={keyString('cancel')} color="inherit" onClick={props.onCancel}>
          <Close />
        </IconButton>
        <AlignToggle align={align} onAlign={setAlign} />
        <IconButton aria-label={keyString('done')} color="inherit" onClick={done}>
          <Check />
        </IconButton>
      </Stack>
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 56,
          overflow: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <TextField
          multiline
          fullWidth={!props.lineWidth}
          variant="standard"
          sx={props.lineWidth ? { width: props.lineWidth(fontSize), maxWidth: '100%' } : undefined}
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputRef={field}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: {
              'aria-label': keyString('text'),
              style: {
                color: argbToCss(color),
                fontFamily: fontStack(fontFamily),
                fontSize,
                lineHeight: 1.25,
                letterSpacing: props.letterSpacing ? `${props.letterSpacing}px` : undefined,
                // Lines break between words, as on the canvas; only a word wider than the
                // field is cut.
                overflowWrap: 'break-word',
                textAlign: align,
              },
            },
          }}
        />
      </Box>
      <Stack
        spacing={1.5}
        data-testid="text-controls"
        sx={{
          flexShrink: 0,
          bgcolor: props.controlsBackground,
          pt: props.controlsBackground ? 1.5 : 0,
          pb: props.bottomInset,
        }}
      >
        <FontSizeRow
          min={props.minFontSize}
          max={props.maxFontSize}
          value={fontSize}
          onChange={setFontSize}
        />
        <ColourRow color={color} onColor={setColor} />
        <FontRow fonts={props.fonts} fontFamily={fontFamily} onFont={setFontFamily} />
      </Stack>
    </Stack>
  );
}
