import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Slider,
  TextField,
  Typography,
} from '@mui/material';
import { keyString } from '../core/i18n/keyString';
import { getPlatform } from '../platform';
import { argbToCss } from '../utils/colors';
import {
  argbToHsv,
  hexOf,
  hsvToArgb,
  parseHex,
  readRecentColours,
  withRecentColour,
  type Hsv,
} from '../utils/customColours';
import { MaterialColorPicker } from './MaterialColorPicker';

/** The colours saved from any colour dialog, newest first. */
const RECENT_KEY = 'recent_colours';

function recentColours(): number[] {
  return readRecentColours(getPlatform().preferences.getString(RECENT_KEY));
}

function rememberColour(colour: number): void {
  const list = withRecentColour(recentColours(), colour);
  void getPlatform()
    .preferences.setString(RECENT_KEY, JSON.stringify(list))
    .catch(() => {});
}

export interface ColorPickerDialogProps {
  open: boolean;
  /** The colour the picker starts on, 32-bit ARGB. */
  initialColor: number;
  /** Every colour the user taps, at once (for a live preview). */
  onColorChanged?: (color: number) => void;
  /** "save": the last colour tapped, or the starting colour when none was. */
  onSave: (color: number) => void;
  /** "cancel": close without a choice. */
  onCancel: () => void;
  /** Follow the app theme (black title on a light theme) instead of the editors' dark grey. */
  themed?: boolean;
}

/**
 * The "pick_color" dialog over the Material palette. Only its buttons close it,
 * so a stray tap outside never throws a choice away.
 */
export function ColorPickerDialog(props: ColorPickerDialogProps) {
  return props.open ? <OpenColorPickerDialog {...props} /> : null;
}

// Mounted per opening, so every opening starts from its own initial colour.
function OpenColorPickerDialog(props: ColorPickerDialogProps) {
  const [color, setColor] = useState(props.initialColor >>> 0);
  const [recent] = useState(recentColours);
  const choose = (c: number) => {
    setColor(c >>> 0);
    props.onColorChanged?.(c >>> 0);
  };
  const text = props.themed ? 'text.primary' : '#fff';
  const button = { color: text, textTransform: 'none' } as const;
  return (
    <Dialog
      open
      slotProps={{
        paper: {
          sx: props.themed
            ? { color: text }
            : { bgcolor: '#1E1E1E', backgroundImage: 'none', color: text },
        },
      }}
    >
      <DialogTitle sx={{ color: text }}>{keyString('pick_color')}</DialogTitle>
      <DialogContent>
        {recent.length > 0 && (
          <Box sx={{ mb: 2 }}>
            <Typography variant="caption" component="p" sx={{ mb: 0.5, color: text }}>
              {keyString('recent_colours')}
            </Typography>
            <Box data-testid="recent-colours" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {recent.map((c) => (
                <ButtonBase
                  key={c}
                  aria-label={`${keyString('recent_colours')} ${hexOf(c)}`}
                  aria-pressed={c === color}
                  onClick={() => choose(c)}
                  sx={{
                    width: 30,
                    height: 30,
                    borderRadius: '50%',
                    bgcolor: argbToCss(c),
                    border: c === color ? '3px solid #fff' : '1px solid rgba(255,255,255,0.5)',
                  }}
                />
              ))}
            </Box>
          </Box>
        )}
        <MaterialColorPicker value={color} onChange={choose} />
        <CustomColour color={color} onColor={choose} textColor={text} />
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={props.onCancel}>
          {keyString('cancel')}
        </Button>
        <Button
          sx={button}
          onClick={() => {
            rememberColour(color);
            props.onSave(color);
          }}
        >
          {keyString('save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Any colour, by its hex code or by hue, saturation and brightness; folded away until asked
 * for. The sliders keep a hue of their own, so a grey or black does not lose it.
 */
function CustomColour(props: { color: number; onColor(c: number): void; textColor: string }) {
  const [open, setOpen] = useState(false);
  const panel = useRef<HTMLDivElement | null>(null);
  // Opened under the palette, it comes into view.
  useEffect(() => {
    if (open) panel.current?.scrollIntoView({ block: 'nearest' });
  }, [open]);
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(props.color));
  const [hex, setHex] = useState(() => hexOf(props.color));
  // A colour chosen elsewhere (a swatch) shows here; one the sliders made stays theirs.
  const [seen, setSeen] = useState(props.color);
  if (seen !== props.color) {
    setSeen(props.color);
    if (hsvToArgb(hsv) !== props.color) setHsv(argbToHsv(props.color));
    if (parseHex(hex) !== props.color) setHex(hexOf(props.color));
  }
  const slide = (part: keyof Hsv, value: number) => {
    const next = { ...hsv, [part]: value };
    setHsv(next);
    const c = hsvToArgb(next);
    setHex(hexOf(c));
    setSeen(c);
    props.onColor(c);
  };
  const sliders: [keyof Hsv, string, number][] = [
    ['h', 'hue', 360],
    ['s', 'saturation', 1],
    ['v', 'brightness', 1],
  ];
  return (
    <Box sx={{ mt: 2 }}>
      <Button
        size="small"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ color: props.textColor, textTransform: 'none', px: 0 }}
      >
        {keyString('custom_colour')}
      </Button>
      {open && (
        <Box data-testid="custom-colour" ref={panel}>
          <TextField
            size="small"
            variant="standard"
            value={hex}
            onChange={(e) => {
              setHex(e.target.value);
              const c = parseHex(e.target.value);
              if (c !== null) {
                setHsv(argbToHsv(c));
                setSeen(c);
                props.onColor(c);
              }
            }}
            error={parseHex(hex) === null}
            slotProps={{
              htmlInput: {
                'aria-label': keyString('hex_colour'),
                dir: 'ltr',
                spellCheck: false,
                style: { color: props.textColor },
              },
            }}
            sx={{ width: 120 }}
          />
          {sliders.map(([part, key, max]) => (
            <Box key={part} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Typography variant="caption" sx={{ width: 84, color: props.textColor }}>
                {keyString(key)}
              </Typography>
              <Slider
                size="small"
                aria-label={keyString(key)}
                min={0}
                max={max}
                step={max / 100}
                value={hsv[part]}
                onChange={(_e, v) => slide(part, Array.isArray(v) ? (v[0] ?? 0) : v)}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
