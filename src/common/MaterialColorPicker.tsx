/*
 * Lets the user pick a colour in two steps, first a hue and then one of its shades. The open hue
 * is local state, while the selected colour belongs to the caller: taps go out through the change
 * callback, and the shade's check mark moves only once the new value comes back in.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { materialSwatches, swatchOf } from './materialPalette';
import { argbToCss } from '../utils/colors';
import { entryAt } from '../utils/lists';

export interface MaterialColorPickerProps {
  /** The selected colour, 32-bit ARGB. */
  value: number;
  /** Called with every colour the user taps. */
  onChange: (color: number) => void;
}

function isLight(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Weighted brightness from 0 to 255, alpha ignored; above 170 the check mark is black.
  // 0xFFFFEB3B gives about 221, so black; 0xFFF44336 gives about 118, so white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 170;
}

function Swatch({
  color,
  selected,
  onTap,
  label,
}: {
  color: number;
  selected: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: 45,
        height: 45,
        borderRadius: '50%',
        bgcolor: argbToCss(color),
        boxShadow: '0 1px 3px rgba(0,0,0,0.5)',
        color: isLight(color) ? '#000' : '#fff',
      }}
    >
      {selected && <Check />}
    </ButtonBase>
  );
}

/**
 * The Material swatch picker: the main colours in a grid, and under it the
 * shades of the chosen hue. A tap on a main colour picks its 500 shade.
 */
export function MaterialColorPicker({ value, onChange }: MaterialColorPickerProps) {
  // Read from the value on the first draw only; later just a tap on a main colour changes the hue.
  // A colour no swatch matches opens the first one, whose main colour then looks selected.
  const [hue, setHue] = useState(() => swatchOf(value) ?? entryAt(materialSwatches, 0));
  // Makes a signed ARGB number unsigned, so -1 becomes 0xFFFFFFFF and can strictly equal a shade's
  // colour.
  const current = value >>> 0;
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '9px', justifyContent: 'center' }}>
        {materialSwatches.map((s) => (
          <Swatch
            key={s.name}
            label={s.name}
            color={s.main}
            selected={s.name === hue.name}
            onTap={() => {
              setHue(s);
              onChange(s.main);
            }}
          />
        ))}
      </Box>
      {hue.shades.length > 1 && (
        <Box
          data-testid="shades"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '9px',
            justifyContent: 'center',
            mt: 2,
            pt: 2,
            borderTop: '1px solid rgba(255,255,255,0.2)',
          }}
        >
          {hue.shades.map((shade) => (
            <Swatch
              key={shade.key}
              label={`${hue.name} ${shade.key}`}
              color={shade.color}
              selected={shade.color === current}
              onTap={() => onChange(shade.color)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
