/*
 * Lists the designs stored in the database, reopens one in the editor and deletes them on request.
 * The rows are held in state and replaced whole by a fresh query, after mounting and again after a
 * delete. Each tile finds its own picture: first one derived from the row's data, then the stored
 * thumbnail once a path for it arrives.
 */
import { useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useNavigator } from '../../navigation/NavigatorContext';
import { useAppSettings } from '../../common/useAppSettings';
import { keyString } from '../../core/i18n/keyString';
import type { EditingRow } from '../../database/databaseHelper';
import { decodeDesign } from '../../models/designJson';
import { debugLog } from '../../utils/debugLog';
import { getPlatform } from '../../platform';
import { designThumbnailPath, removeDesignThumbnail } from '../../services/designThumbnails';
import { savedThumbnail, type SavedThumbnail } from './savedThumbnail';
import { SavedThumbnailView } from './SavedThumbnailView';
import { CornerBox, StoredItemsFrame } from './StoredItemsFrame';
import { getDatabase } from '../../instances';

/** The designs saved for later editing, newest first; a tap reopens one in the editor. */
export function SavedGreetings() {
  const nav = useNavigator();
  const settings = useAppSettings();
  const mounted = useMountedRef();
  const [rows, setRows] = useState<EditingRow[]>([]);
  const database = getDatabase();

  // A failed query is swallowed, so the list stays empty and the empty state remains on screen.
  // The mounted check drops an answer that comes after the screen has gone.
  useEffect(() => {
    database.retrieveEdits().then(
      (list) => mounted.current && setRows(list),
      () => undefined,
    );
  }, [database, mounted]);

  // The database row goes first and its thumbnail second, so a failed row delete keeps the picture
  // of a design that is still stored. The list is then queried again rather than filtered, so it
  // shows what the database holds.
  const remove = async (row: EditingRow) => {
    debugLog('object');
    try {
      await database.deleteEditing(row.id);
      await removeDesignThumbnail(getPlatform().files, row.id);
      const list = await database.retrieveEdits();
      if (mounted.current) setRows(list);
    } catch {
      // The list stays as it was.
    }
  };

  // Decodes before touching ads or navigation, so a row that cannot be read leaves both as they
  // were.
  const open = async (row: EditingRow) => {
    let layers;
    try {
      layers = decodeDesign(row.data);
    } catch {
      // Unreadable text: there is nothing to open.
      return;
    }
    // Ads are hidden before the editor is pushed and shown again once the promise from push
    // resolves. Neither ad call is awaited, so navigation does not wait for them.
    void settings.hideAds();
    await nav.push('/master', { data: layers, id: row.id, source: 'SAVED' });
    void settings.showAds();
  };

  return (
    <StoredItemsFrame
      title={keyString('saved')}
      empty={rows.length === 0 ? { icon: <SaveIcon />, text: keyString('no_item_saved') } : null}
    >
      {rows.map((row) => (
        <SavedTile
          key={row.id}
          row={row}
          onOpen={() => void open(row)}
          onRemove={() => void remove(row)}
        />
      ))}
    </StoredItemsFrame>
  );
}

function SavedTile(props: { row: EditingRow; onOpen(): void; onRemove(): void }) {
  const { row } = props;
  // Depends on the data text alone, so the re-render caused by setDrawn does not read the design a
  // second time.
  const fallback = useMemo(() => savedThumbnail(row.data), [row.data]);
  const [drawn, setDrawn] = useState<SavedThumbnail | null>(null);
  useEffect(() => {
    let live = true;
    // The design as it was drawn when saved; designs saved before that show their background.
    void designThumbnailPath(getPlatform().files, row.id).then(
      (path) => live && path && setDrawn({ kind: 'picture', path }),
    );
    // Clearing the flag makes the callback ignore a path that arrives after the tile is gone or
    // row.id has changed.
    return () => {
      live = false;
    };
  }, [row.id]);
  // While no path has been found, drawn is null and the picture derived from the design's data
  // stays.
  const thumbnail = drawn ?? fallback;
  return (
    <Box
      data-testid="saved-tile"
      data-thumbnail={drawn ? 'design' : thumbnail.kind}
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '6px', overflow: 'hidden' }}
    >
      <ButtonBase
        aria-label={row.filename}
        onClick={props.onOpen}
        sx={{ position: 'absolute', inset: 0, display: 'block', bgcolor: 'rgba(127,127,127,0.2)' }}
      >
        <SavedThumbnailView thumbnail={thumbnail} />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'rgba(96,125,139,0.75)',
            py: 0.75,
            px: 1,
          }}
        >
          {/* The name the user typed reads in its own direction. */}
          <Typography
            noWrap
            dir="auto"
            sx={{ color: '#fff', textAlign: 'center', fontWeight: 600 }}
          >
            {row.filename}
          </Typography>
        </Box>
      </ButtonBase>
      <CornerBox round>
        <IconButton
          aria-label={keyString('delete')}
          onClick={props.onRemove}
          sx={{ color: '#f44336', p: '3px' }}
        >
          <DeleteIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </CornerBox>
    </Box>
  );
}
