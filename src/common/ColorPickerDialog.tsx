import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { keyString } from '../core/i18n/keyString';
import { MaterialColorPicker } from './MaterialColorPicker';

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
        <MaterialColorPicker
          value={color}
          onChange={(c) => {
            setColor(c);
            props.onColorChanged?.(c);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={props.onCancel}>
          {keyString('cancel')}
        </Button>
        <Button sx={button} onClick={() => props.onSave(color)}>
          {keyString('save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
