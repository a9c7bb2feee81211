/*
 * Draws the rows of controls for styling a text: alignment, font size, colour and font family.
 * None of them keeps state: each takes the current value, marks it, and hands a new choice to its
 * callback. `TextEditingOverlay` holds the values and passes them back down, so a choice shows
 * here and in its text field on the same redraw. Colours travel as ARGB numbers and become CSS
 * only where a swatch is drawn.
 */
import { Box, ButtonBase, Slider, Stack, ToggleButton, ToggleButtonGroup } from '@mui/material';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeft';
import FormatAlignCenter from '@mui/icons-material/FormatAlignCenter';
import FormatAlignRight from '@mui/icons-material/FormatAlignRight';
import FormatAlignJustify from '@mui/icons-material/FormatAlignJustify';
import { fontSample, fontStack } from '../utils/editorData';
import { materialSwatches } from './materialPalette';
import { argbToCss } from '../utils/colors';
import { keyString } from '../core/i18n/keyString';
import { SIDEWAYS_ROW } from './sidewaysRow';

export type TextAlignValue = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * White and black come first, then the main colour of each swatch that has more than one shade.
 * Each number also serves as a React key, so the values must stay distinct.
 */
const textColors = [
  0xffffffff,
  0xff000000,
  ...materialSwatches.filter((s) => s.shades.length > 1).map((s) => s.main),
];

// "start" and "end" show as left and right: the toggle offers the four a user means.
function shownAlign(align: TextAlignValue): TextAlignValue {
  // Only the display is mapped; the caller's value stays "start" or "end" until another button is
  // tapped.
  return align === 'start' ? 'left' : align === 'end' ? 'right' : align;
}

/** The four alignments of the text editor. */
export function AlignToggle({
  align,
  onAlign,
}: {
  align: TextAlignValue;
  onAlign(align: TextAlignValue): void;
}) {
  // An exclusive group sends null when its pressed button is tapped again; `v &&` drops that, so
  // an alignment stays set. With "start", left looks pressed: tapping it changes nothing, while
  // tapping centre reports "center".
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={shownAlign(align)}
      onChange={(_e, v: TextAlignValue | null) => v && onAlign(v)}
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
  );
}

/** The font size as a number and a slider. */
export function FontSizeRow({
  min,
  max,
  value,
  onChange,
}: {
  min: number;
  max: number;
  value: number;
  onChange(size: number): void;
}) {
  // Rounding affects the printed number only: a size of 18.4 reads 18 while the slider still gets
  // 18.4.
  return (
    <Stack direction="row" spacing={1.5} sx={{ px: 2, alignItems: 'center', flexShrink: 0 }}>
      <Box component="span" sx={{ fontSize: 12, minWidth: 24, textAlign: 'right' }}>
        {Math.round(value)}
      </Box>
      <Slider
        aria-label={keyString('font_size')}
        min={min}
        max={max}
        step={1}
        value={value}
        onChange={(_e, v) => onChange(v)}
        sx={{ color: '#fff' }}
      />
    </Stack>
  );
}

/** A row of round colour swatches; the chosen one has a thick ring. */
export function ColourRow({ color, onColor }: { color: number; onColor(color: number): void }) {
  // The ring depends on strict equality, so `color` must be unsigned: black is 4278190080 here,
  // and the signed form -16777216 would match no swatch. A colour outside the row leaves every
  // swatch unringed.
  return (
    <Box sx={{ ...SIDEWAYS_ROW, gap: 1, px: 2, pb: 0.5, flexShrink: 0 }}>
      {textColors.map((c) => (
        <ButtonBase
          key={c}
          aria-label={`${keyString('colour')} ${c.toString(16)}`}
          aria-pressed={c === color}
          onClick={() => onColor(c)}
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
  );
}

/** The font families, each written in itself. */
export function FontRow({
  fonts,
  fontFamily,
  onFont,
}: {
  /**
   * Names double as React keys, so the list must hold no duplicates.
   */
  fonts: readonly string[];
  fontFamily: string;
  onFont(font: string): void;
}) {
  // The label gives the family's name, since the visible text is whatever `fontSample` returns.
  return (
    <Box
      role="listbox"
      aria-label={keyString('font')}
      sx={{ ...SIDEWAYS_ROW, gap: 1, px: 2, flexShrink: 0 }}
    >
      {fonts.map((f) => (
        <ButtonBase
          key={f}
          role="option"
          aria-selected={f === fontFamily}
          aria-label={f}
          onClick={() => onFont(f)}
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
          {fontSample(f)}
        </ButtonBase>
      ))}
    </Box>
  );
}
