import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  ClickAwayListener,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Tooltip,
} from '@mui/material';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import MoreVert from '@mui/icons-material/MoreVert';
import Opacity from '@mui/icons-material/Opacity';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { duplicateLayer, toggleHidden, toggleLocked } from '../../editing/card/layerTools';
import { isBlur, isMovable } from '../../models/layerKinds';
import BlurOn from '@mui/icons-material/BlurOn';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { keyString } from '../../core/i18n/keyString';
import { drawLayerPicture } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import type { Size } from '../../render/types';
import { TEXT_EDITING_OPTION, type EditorProvider } from '../../state/editorProvider';

const PICTURE_SIDE = 40;

/** A row's small picture of its layer, drawn by the canvas's own renderer. */
export function LayerPicture(props: {
  editor: EditorProvider;
  env: RenderEnv;
  available: Size;
  index: number;
  tick: number;
}) {
  const { editor, env, available, index } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = window.devicePixelRatio || 1;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    const options = { pixelRatio: ratio, selectedIndex: -1, available };
    drawLayerPicture(ctx, env, editor.layers, index, options, PICTURE_SIDE);
  });
  void props.tick;
  if (isBlur(editor.layers[index]?.type)) {
    return <BlurOn sx={{ width: PICTURE_SIDE, height: PICTURE_SIDE, color: '#9E9E9E' }} />;
  }
  return (
    <canvas
      ref={ref}
      data-testid="layer-picture"
      width={Math.round(PICTURE_SIDE * ratio)}
      height={Math.round(PICTURE_SIDE * ratio)}
      style={{
        width: PICTURE_SIDE,
        height: PICTURE_SIDE,
        flexShrink: 0,
        borderRadius: 4,
        // A checkerboard shows where the layer is clear.
        background: 'repeating-conic-gradient(#333 0 25%, #222 0 50%) 0 0 / 10px 10px',
      }}
    />
  );
}

/** The layer's number in a grey circle; on the grey selected row it keeps a white ring. */
export function LayerNumber({ index, selected }: { index: number; selected: boolean }) {
  return (
    <Avatar
      sx={{
        bgcolor: '#9E9E9E',
        color: '#fff',
        width: 32,
        height: 32,
        fontSize: 14,
        border: selected ? '2px solid #fff' : 'none',
      }}
    >
      {index + 1}
    </Avatar>
  );
}

/** The layer's kind, marked when its picture is stretched beyond its own resolution. */
export function LayerTitle({ kind, blurry }: { kind: string; blurry: boolean }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {kind}
      {blurry && <LowResolutionMark />}
    </Box>
  );
}

/** The ⚠ of a soft picture: a tap (not only a hover) opens what it means and what to do. */
function LowResolutionMark() {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        open={open}
        onClose={() => setOpen(false)}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        // Solid: it lies over the next row's words.
        slotProps={{ tooltip: { sx: { bgcolor: '#333', fontSize: 13, maxWidth: 260 } } }}
        title={
          <Box data-testid="low-resolution-explained">
            <b>{keyString('low_resolution_warning')}</b>
            <br />
            {keyString('low_resolution_explained')}
          </Box>
        }
      >
        <IconButton
          data-testid="low-resolution-mark"
          aria-label={keyString('low_resolution_warning')}
          aria-expanded={open}
          size="small"
          sx={{ p: 0.5, m: -0.5, color: '#ffb74d' }}
          onClick={(e) => {
            // The row under it does not take the tap.
            e.stopPropagation();
            setOpen((o) => !o);
          }}
        >
          <WarningAmber sx={{ fontSize: 16 }} />
        </IconButton>
      </Tooltip>
    </ClickAwayListener>
  );
}

/**
 * A row's own tools, in a menu so the row keeps room for the layer's words: duplicate, hide
 * or show, lock or unlock, and the opacity (which selects the layer and opens its slider under
 * the canvas). The menu's button shows a hidden or locked layer's state.
 */
export function LayerRowTools(props: {
  editor: EditorProvider;
  index: number;
  color: string;
  onOpacity(): void;
}) {
  const { editor, index, color } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const layer = editor.layers[index];
  // The background stays as it is; everything else has its tools.
  if (!layer || index === 0) return null;
  const movable = isMovable(layer.type);
  const item = (key: string, icon: ReactNode, run: () => void) => (
    <MenuItem
      key={key}
      onClick={() => {
        setAnchor(null);
        run();
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      {keyString(key)}
    </MenuItem>
  );
  const small = { fontSize: 'small' } as const;
  return (
    <>
      <IconButton
        aria-label={keyString('layer_tools')}
        aria-haspopup="menu"
        data-hidden={layer.hidden}
        data-locked={layer.locked}
        size="small"
        sx={{ color }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        {layer.hidden ? <VisibilityOff /> : layer.locked ? <Lock /> : <MoreVert />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {[
          movable &&
            item('duplicate', <ContentCopy {...small} />, () => duplicateLayer(editor, index)),
          layer.hidden
            ? item('show', <Visibility {...small} />, () => toggleHidden(editor, index))
            : item('hide', <VisibilityOff {...small} />, () => toggleHidden(editor, index)),
          layer.locked
            ? item('unlock', <LockOpen {...small} />, () => toggleLocked(editor, index))
            : item('lock', <Lock {...small} />, () => toggleLocked(editor, index)),
          movable &&
            item('opacity', <Opacity {...small} />, () => {
              editor.updateSelection(layer.type);
              editor.updateSelected(index);
              editor.updateSubController(TEXT_EDITING_OPTION.OPACITY);
              props.onOpacity();
            }),
        ]}
      </Menu>
    </>
  );
}
