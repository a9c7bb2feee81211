import { useEffect } from 'react';
import type { Theme } from '@mui/material/styles';
import RedoIcon from '@mui/icons-material/Redo';
import UndoIcon from '@mui/icons-material/Undo';
import { IconButton, Tooltip } from '@mui/material';
import { keyString } from '../core/i18n/keyString';
import type { UndoHistory } from '../state/undoHistory';
import { useNotifier } from './useNotifier';

// The arrows point back and on in reading order, so they mirror on a right-to-left page.
const pointsWithTheText = {
  transform: (t: Theme) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined),
} as const;

export interface UndoRedoButtonsProps<T> {
  history: UndoHistory<T>;
  /** Puts a state the history handed back on screen. */
  apply: (state: T) => void;
  color?: string;
}

/**
 * The editors' undo and redo buttons for an app bar, with the keyboard forms of the web:
 * Ctrl/Cmd+Z, Ctrl/Cmd+Shift+Z and Ctrl+Y. Keys typed into a text field stay the field's own.
 */
export function UndoRedoButtons<T>({ history, apply, color = 'inherit' }: UndoRedoButtonsProps<T>) {
  useNotifier(history);
  useUndoKeys(history, apply);
  const undo = () => {
    const state = history.undo();
    if (state !== undefined) apply(state);
  };
  const redo = () => {
    const state = history.redo();
    if (state !== undefined) apply(state);
  };
  return (
    <>
      <UndoRedoButton
        label={keyString('undo')}
        enabled={history.canUndo}
        onTap={undo}
        color={color}
      >
        <UndoIcon sx={pointsWithTheText} />
      </UndoRedoButton>
      <UndoRedoButton
        label={keyString('redo')}
        enabled={history.canRedo}
        onTap={redo}
        color={color}
      >
        <RedoIcon sx={pointsWithTheText} />
      </UndoRedoButton>
    </>
  );
}

function UndoRedoButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  color: string;
  children: React.ReactNode;
}) {
  return (
    <Tooltip title={props.label}>
      {/* A disabled button gets no pointer events, so the tooltip needs a wrapper to anchor on. */}
      <span>
        <IconButton
          aria-label={props.label}
          disabled={!props.enabled}
          onClick={props.onTap}
          sx={{ color: props.color, '&.Mui-disabled': { color: props.color, opacity: 0.35 } }}
        >
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function useUndoKeys<T>(history: UndoHistory<T>, apply: (state: T) => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      const key = event.key.toLowerCase();
      const wantsRedo = (key === 'z' && event.shiftKey) || (key === 'y' && event.ctrlKey);
      const wantsUndo = key === 'z' && !event.shiftKey;
      if (!wantsRedo && !wantsUndo) return;
      event.preventDefault();
      const state = wantsRedo ? history.redo() : history.undo();
      if (state !== undefined) apply(state);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [history, apply]);
}
