/*
 * Draws the side panel that lists the editor's layers and lets the user reorder, delete or adjust
 * them. Rows are built straight from editor.layers on each render, and the array index ties
 * together a row's number, picture, tools, delete button and drag handler. Opening runs in two
 * steps: the open prop starts the slide, then an effect sets rowsShown and the list fills. Closing
 * runs the other way: the slide ends first, and its exit callback empties the list. Dragging is
 * kept in useRowDrag, whose state shifts the held row here.
 */
import {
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
import { lowResolutionLayers } from '../../editing/card/lowResolution';
import { keyString } from '../../core/i18n/keyString';
import type { RenderEnv } from '../../render/renderEnv';
import type { Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { deleteRow, layerKindKey, layerSubtitle } from '../../editing/card/layerRules';
import { LayerNumber, LayerPicture, LayerRowTools, LayerTitle } from './LayerRowParts';
import { useRowDrag } from './useRowDrag';
import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * Serves as both the drawn height of a row and the step given to useRowDrag, so the two stay
 * equal. A row that grew with its content would no longer match the drag's measure.
 */
const ROW_HEIGHT = 56;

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
  /**
   * Used twice: for the low-resolution check and for drawing each row's picture.
   */
  env: RenderEnv;
  /** The canvas area, so each picture is drawn as the canvas draws its layer. */
  available: Size;
  /** Bumped when pictures decode, so the rows' pictures follow. */
  tick: number;
  open: boolean;
  /**
   * Also handed to the rows as onOpacity, so choosing opacity in a row's menu closes the drawer
   * and uncovers the slider under the canvas.
   */
  onClose(): void;
}) {
  // The drawer starts to slide in at once; its rows, each with a drawn picture, a frame later.
  // They stay while it slides out.
  const [rowsShown, setRowsShown] = useState(false);
  // Acts only on opening. When open turns false nothing is cleared here, because that would blank
  // the list while it is still sliding out; onExited does it instead.
  useEffect(() => {
    // What afterNextPaint returns becomes the effect's cleanup, which React runs when open changes
    // or the drawer unmounts.
    if (open) return afterNextPaint(() => setRowsShown(true));
  }, [open]);
  // Holds layer indexes, looked up with blurry.has(index), so it is worked out anew on each render
  // to follow reorders and deletions. While no rows are shown the check is skipped, since the
  // closed drawer still renders with the editor.
  const blurry = rowsShown ? lowResolutionLayers(env, editor.layers, available) : new Set<number>();
  // Rows are keyed through keyOf(layer) rather than by index, so React can follow a layer to its
  // new place. While drag.from is 2, for example, only the row at index 2 is moved by drag.dy and
  // raised above its neighbours.
  const { drag, keyOf, startDrag, moveDrag, endDrag, cancelDrag } = useRowDrag(editor, ROW_HEIGHT);
  const selectedIndex = editor.selectedIndex;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited: () => setRowsShown(false) },
        paper: {
          elevation: 16,
          sx: { bgcolor: '#000', color: '#fff', width: 304, backgroundImage: 'none' },
        },
      }}
    >
      <Typography sx={{ fontSize: 18, m: '12px' }}>{keyString('layers')}</Typography>
      <List dense disablePadding data-testid="layers-list">
        {(rowsShown ? editor.layers : []).map((layer, index) => (
          <ListItem
            key={keyOf(layer)}
            data-testid="layer-row"
            sx={{
              height: ROW_HEIGHT,
              bgcolor: index === selectedIndex ? '#9E9E9E' : '#121212',
              transform: drag?.from === index ? `translateY(${drag.dy}px)` : undefined,
              zIndex: drag?.from === index ? 1 : 0,
              userSelect: 'none',
              gap: 1,
              textAlign: 'start',
            }}
          >
            <ListItemAvatar sx={{ minWidth: 44 }}>
              <LayerNumber index={index} selected={index === selectedIndex} />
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
                <LayerTitle kind={keyString(layerKindKey(layer.type))} blurry={blurry.has(index)} />
              }
              secondary={layerSubtitle(layer) || null}
              sx={{ minWidth: 0 }}
              // A text layer's words read in their own direction, whatever the page's.
              slotProps={{ secondary: { sx: { color: '#fff' }, noWrap: true, dir: 'auto' } }}
            />
            <Box sx={{ display: 'flex' }}>
              <LayerRowTools
                editor={editor}
                index={index}
                color={index === selectedIndex ? '#fff' : '#9E9E9E'}
                onOpacity={onClose}
              />
              <IconButton
                aria-label={keyString('delete_layer')}
                size="small"
                sx={{ color: index === selectedIndex ? '#fff' : '#9E9E9E' }}
                onClick={() => deleteRow(editor, index)}
              >
                <DeleteIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <IconButton
                aria-label={keyString('move_layer')}
                size="small"
                sx={{
                  color: index === selectedIndex ? '#fff' : '#9E9E9E',
                  touchAction: 'none',
                }}
                onPointerDown={startDrag(index)}
                onPointerMove={moveDrag}
                onPointerUp={endDrag}
                onPointerCancel={cancelDrag}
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
