import { useEffect, useRef, useState } from 'react';
import {
  Box,
  ButtonBase,
  IconButton,
  Slider,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import { fontStack } from '../utils/editorData';
import { materialSwatches } from './materialPalette';
import { argbToCss } from '../utils/colors';
import { registerEditorFonts } from './editorFonts';
import { keyString } from '../core/i18n/keyString';

export type TextAlignValue = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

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
}

const textColors = [
  0xffffffff,
  0xff000000,
  ...materialSwatches.filter((s) => s.shades.length > 1).map((s) => s.main),
];

// "start" and "end" show as left and right: the toggle offers the four a user means.
function shownAlign(align: TextAlignValue): TextAlignValue {
  return align === 'start' ? 'left' : align === 'end' ? 'right' : align;
}

/**
 * How far the on-screen keyboard reaches over the bottom of the layout viewport. Where the
 * keyboard resizes the page itself this stays 0; where it only shrinks the visual viewport
 * (a mobile browser) the overlay must give way by this much.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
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
    const frame = requestAnimationFrame(take);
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
        <ToggleButtonGroup
          exclusive
          size="small"
          value={shownAlign(align)}
          onChange={(_e, v: TextAlignValue | null) => v && setAlign(v)}
          aria-label={keyString('alignment')}
        >
          <ToggleButton value="left" aria-label={keyString('align_left')}>
            <FormatAlignLeft />
          </ToggleButton>
          <ToggleButton value="center" aria-label={keyString('align_center')}>
            <FormatAlignCenter />
          </ToggleButton>
          <ToggleButton value="right" aria-label={keyString('align_right')}>
            <FormatAlignRight />
          </ToggleButton>
          <ToggleButton value="justify" aria-label={keyString('justify')}>
            <FormatAlignJustify />
          </ToggleButton>
        </ToggleButtonGroup>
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
          px: 2,
        }}
      >
        <TextField
          multiline
          fullWidth
          variant="standard"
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
                textAlign: align,
              },
            },
          }}
        />
      </Box>
      <Stack direction="row" spacing={1.5} sx={{ px: 2, alignItems: 'center', flexShrink: 0 }}>
        <Box component="span" sx={{ fontSize: 12, minWidth: 24, textAlign: 'right' }}>
          {Math.round(fontSize)}
        </Box>
        <Slider
          aria-label={keyString('font_size')}
          min={props.minFontSize}
          max={props.maxFontSize}
          step={1}
          value={fontSize}
          onChange={(_e, v) => setFontSize(v)}
          sx={{ color: '#fff' }}
        />
      </Stack>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 0.5, flexShrink: 0 }}>
        {textColors.map((c) => (
          <ButtonBase
            key={c}
            aria-label={`${keyString('colour')} ${c.toString(16)}`}
            aria-pressed={c === color}
            onClick={() => setColor(c)}
            sx={{
              width: 30,
              height: 30,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: argbToCss(c),
              border: c === color ? '3px solid #fff' : '1px solid rgba(255,255,255,0.5)',
            }}
          />
        ))}
      </Box>
      <Box
        role="listbox"
        aria-label={keyString('font')}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, flexShrink: 0 }}
      >
        {props.fonts.map((f) => (
          <ButtonBase
            key={f}
            role="option"
            aria-selected={f === fontFamily}
            aria-label={f}
            onClick={() => setFontFamily(f)}
            sx={{
              flexShrink: 0,
              px: 1.5,
              py: 0.75,
              borderRadius: 2,
              fontFamily: fontStack(f),
              fontSize: 18,
              whiteSpace: 'nowrap',
              color: f === fontFamily ? '#000' : '#fff',
              bgcolor: f === fontFamily ? '#fff' : 'rgba(255,255,255,0.12)',
            }}
          >
            {f}
          </ButtonBase>
        ))}
      </Box>
    </Stack>
  );
}
