/*
 * Lists the stored favourites as square tiles in a frame that shows a message instead when there
 * are none. The rows are read from the database when the screen opens and then kept in local
 * state, which a removal updates without reading again. Each tile resolves its own picture and
 * reports taps and removals back to the page, which does the database work and navigation.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useMountedRef, useNavigator } from '../../navigation/NavigatorContext';
import { useAppSettings } from '../../common/useAppSettings';
import { useFileUrl } from '../../common/useFileUrl';
import { keyString } from '../../core/i18n/keyString';
import type { FavoriteRow } from '../../database/databaseHelper';
import { CornerBox, StoredItemsFrame } from './StoredItemsFrame';
import { getDatabase } from '../../instances';

/** The favourite greeting cards, newest first; a heart removes one, a tap opens it in the editor. */
export function FavoriteImage() {
  const nav = useNavigator();
  const settings = useAppSettings();
  const mounted = useMountedRef();
  const [rows, setRows] = useState<FavoriteRow[]>([]);
  const database = getDatabase();

  useEffect(() => {
    // A failed read is swallowed and leaves the list empty, so the page shows its empty message.
    // The mounted check drops a result that arrives after the page was left.
    database.retrieveFavorites().then(
      (list) => mounted.current && setRows(list),
      () => undefined,
    );
  }, [database, mounted]);

  const remove = async (row: FavoriteRow) => {
    // The database goes first: if the delete fails, the tile stays, matching what is still stored.
    try {
      await database.deleteFavorite(row.id);
    } catch {
      return;
    }
    // Filters the latest list rather than the one from this render, so two quick removals both
    // take effect.
    if (mounted.current) setRows((list) => list.filter((r) => r !== row));
  };

  const open = async (row: FavoriteRow) => {
    // Ads are hidden before the editor opens and requested again once `push` resolves. Neither
    // call is awaited, so navigation does not wait for them.
    void settings.hideAds();
    await nav.push('/master', { isEditor: false, data: row, source: 'FAVORITE', url: row.path });
    void settings.showAds();
  };

  return (
    <StoredItemsFrame
      title={keyString('favorites')}
      empty={
        rows.length === 0 ? { icon: <FavoriteIcon />, text: keyString('no_item_favorites') } : null
      }
    >
      {rows.map((row) => (
        <FavoriteTile
          key={row.id}
          row={row}
          onOpen={() => void open(row)}
          onRemove={() => void remove(row)}
        />
      ))}
    </StoredItemsFrame>
  );
}

function FavoriteTile(props: { row: FavoriteRow; onOpen(): void; onRemove(): void }) {
  // Until a URL is available the tile is a plain grey square, which can already be tapped or
  // removed.
  const url = useFileUrl(props.row.path);
  return (
    <Box
      data-testid="favorite-tile"
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '6px', overflow: 'hidden' }}
    >
      <ButtonBase
        aria-label={`Favourite ${props.row.id}`}
        onClick={props.onOpen}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(127,127,127,0.2)' }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt=""
            sx={{ width: 1, height: 1, objectFit: 'cover', display: 'block' }}
          />
        )}
      </ButtonBase>
      <CornerBox round={false}>
        <Tooltip title={keyString('remove_favorite')}>
          <IconButton
            aria-label={keyString('remove_favorite')}
            onClick={props.onRemove}
            sx={{ color: '#f44336', p: '3px' }}
          >
            <FavoriteIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Tooltip>
      </CornerBox>
    </Box>
  );
}
