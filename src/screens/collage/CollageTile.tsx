import { useState } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useRevealed } from '../../common/useRevealed';
import { keyString } from '../../core/i18n/keyString';
import { fellBackToOriginal, GRID_TILE_SIZES, tilePictureProps } from '../../common/tilePicture';

// MUI's thickness is relative to a 44-unit box; 4 units of stroke on the default 40 size.
const THICKNESS = (4 * 44) / 40;

/**
 * One tile of the collage grids: the picture covering a rounded box, a spinner while it loads,
 * and its name along the bottom.
 */
export function CollageTile({
  url,
  label,
  index,
  onTap,
}: {
  url: string;
  label: string;
  /**
   * The tile's place in its grid. Every tile loads at once: collage lists are short, and a
   * tile's spinner stays until its picture has come or failed.
   */
  index: number;
  onTap: () => void;
}) {
  // The address whose picture has settled (loaded or failed): a failed one stops the spinner too.
  const [settled, setSettled] = useState<{ url: string; failed: boolean }>();
  const failed = settled?.url === url && settled.failed;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        position: 'relative',
        m: '6px',
        aspectRatio: '1',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'secondary.main',
      }}
    >
      {settled?.url !== url && (
        <CircularProgress
          thickness={THICKNESS}
          aria-label={keyString('loading')}
          sx={{ position: 'absolute', color: '#fff' }}
        />
      )}
      {failed && <BrokenImage sx={{ position: 'absolute', color: '#fff', opacity: 0.7 }} />}
      <img
        {...tilePictureProps(url, GRID_TILE_SIZES, index === 0 ? 'largest' : 'first-screen')}
        alt=""
        draggable={false}
        onLoad={() => setSettled({ url, failed: false })}
        onError={(e) => {
          if (!fellBackToOriginal(e)) setSettled({ url, failed: true });
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: failed ? 'hidden' : undefined,
        }}
      />
      {label !== '' && (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            px: 1,
            py: 0.75,
            color: '#fff',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
          }}
        >
          {label}
        </Box>
      )}
    </ButtonBase>
  );
}

/** Two columns of tiles. */
export function CollageGrid<T>({
  items,
  tile,
}: {
  items: readonly T[];
  tile: (item: T, index: number) => React.ReactNode;
}) {
  // The grid scrolls itself, so the marker that asks for more sits inside it.
  const { shown, more } = useRevealed(items);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        overflowY: 'auto',
        flex: 1,
        alignContent: 'start',
      }}
    >
      {shown.map(tile)}
      {more && <Box sx={{ gridColumn: '1 / -1' }}>{more}</Box>}
    </Box>
  );
}
