import {
  Avatar,
  Box,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import BlurOn from '@mui/icons-material/BlurOn';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { lowResolutionLayers } from '../../editing/card/lowResolution';
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { keyString } from '../../core/i18n/keyString';
import { drawLayerPicture, type RenderEnv } from '../../render/design';
import type { Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { deleteRow, layerKindKey, layerSubtitle, reorderData } from '../../editing/card/layerRules';

const ROW_HEIGHT = 56;
const PICTURE_SIDE = 40;

/** A row's small picture of its layer, drawn by the canvas's own renderer. */
function LayerPicture(props: {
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
  if (editor.layers[index]?.type === 'BLUR') {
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

/** The layers drawer: one row per layer, index 0 first; drag a row by its handle to reorder. */
export function LayersDrawer({
  editor,
  env,
  available,
  tick,
  open,
  onClose,
}: {
  editor: EditorProvider;
  env: RenderEnv;
  /** The canvas area, so each picture is drawn as the canvas draws its layer. */
  available: Size;
  /** Bumped when pictures decode, so the rows' pictures follow. */
  tick: number;
  open: boolean;
  onClose(): void;
}) {
  const blurry = open ? lowResolutionLayers(env, editor.layers, available) : new Set<number>();
  const [drag, setDrag] = useState<{ from: number; startY: number; dy: number } | null>(null);
  // Rows are keyed by the layer itself.
  const ids = useRef({ next: 0, of: new WeakMap<object, number>() });
  const keyOf = (layer: object) => {
    const known = ids.current.of.get(layer);
    if (known !== undefined) return known;
    const id = ids.current.next++;
    ids.current.of.set(layer, id);
    return id;
  };
  // The drop slot counts rows before the dragged one is taken out.
  const dropIndex = drag
    ? Math.max(
        0,
        Math.min(
          editor.layers.length,
          drag.from + Math.round(drag.dy / ROW_HEIGHT) + (drag.dy > 0 ? 1 : 0),
        ),
      )
    : -1;

  const startDrag = (index: number) => (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ from: index, startY: e.clientY, dy: 0 });
  };
  const moveDrag = (e: PointerEvent) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const endDrag = () => {
    if (drag && dropIndex !== drag.from && dropIndex !== drag.from + 1)
      reorderData(editor, drag.from, dropIndex);
    setDrag(null);
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          elevation: 16,
          sx: { bgcolor: '#000', color: '#fff', width: 304, backgroundImage: 'none' },
        },
      }}
    >
      <Typography sx={{ fontSize: 18, m: '12px' }}>{keyString('layers')}</Typography>
      <List dense disablePadding data-testid="layers-list">
        {editor.layers.map((layer, index) => (
          <ListItem
            key={keyOf(layer)}
            data-testid="layer-row"
            sx={{
              height: ROW_HEIGHT,
              bgcolor: index === editor.selectedIndex ? '#9E9E9E' : '#121212',
              transform: drag?.from === index ? `translateY(${drag.dy}px)` : undefined,
              zIndex: drag?.from === index ? 1 : 0,
              userSelect: 'none',
              gap: 1,
              textAlign: 'start',
            }}
          >
            <ListItemAvatar sx={{ minWidth: 44 }}>
              <Avatar
                sx={{
                  bgcolor: '#9E9E9E',
                  color: '#fff',
                  width: 32,
                  height: 32,
                  fontSize: 14,
                  // On the grey selected row the grey circle keeps a white ring to stay visible.
                  border: index === editor.selectedIndex ? '2px solid #fff' : 'none',
                }}
              >
                {index + 1}
              </Avatar>
            </ListItemAvatar>
            <LayerPicture
              editor={editor}
              env={env}
              available={available}
              index={index}
              tick={tick}
            />
            <ListItemText
              data-type={layer.type}
              primary={
                <Box
                  component="span"
                  sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
                >
                  {keyString(layerKindKey(layer.type))}
                  {blurry.has(index) && (
                    <WarningAmber
                      data-testid="low-resolution-mark"
                      titleAccess={keyString('low_resolution_warning')}
                      sx={{ fontSize: 16, color: '#ffb74d' }}
                    />
                  )}
                </Box>
              }
              secondary={layerSubtitle(layer) || null}
              sx={{ minWidth: 0 }}
              // A text layer's words read in their own direction, whatever the page's.
              slotProps={{ secondary: { sx: { color: '#fff' }, noWrap: true, dir: 'auto' } }}
            />
            <Box sx={{ display: 'flex' }}>
              <IconButton
                aria-label={keyString('delete_layer')}
                size="small"
                sx={{ color: index === editor.selectedIndex ? '#fff' : '#9E9E9E' }}
                onClick={() => deleteRow(editor, index)}
              >
                <DeleteIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <IconButton
                aria-label={keyString('move_layer')}
                size="small"
                sx={{
                  color: index === editor.selectedIndex ? '#fff' : '#9E9E9E',
                  touchAction: 'none',
                }}
                onPointerDown={startDrag(index)}
                onPointerMove={moveDrag}
                onPointerUp={endDrag}
                onPointerCancel={() => setDrag(null)}
              >
                <DragHandle />
              </IconButton>
            </Box>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
