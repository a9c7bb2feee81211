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
import { useRef, useState, type PointerEvent } from 'react';
import { keyString } from '../../core/i18n/keyString';
import type { EditorProvider } from '../../state/editorProvider';
import { deleteRow, layerSubtitle, reorderData } from '../../editing/card/layerRules';

const ROW_HEIGHT = 56;

/** The layers drawer: one row per layer, index 0 first; drag a row by its handle to reorder. */
export function LayersDrawer({
  editor,
  open,
  onClose,
}: {
  editor: EditorProvider;
  open: boolean;
  onClose(): void;
}) {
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
            <ListItemText
              primary={layer.type}
              secondary={layerSubtitle(layer)}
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
