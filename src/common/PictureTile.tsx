import { Children, useState, type ReactNode, type SyntheticEvent } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImageOutlined';
import { useRevealed } from './useRevealed';
import {
  fellBackToOriginal,
  GRID_TILE_SIZES,
  gridTilePlacement,
  tilePictureProps,
} from './tilePicture';

export interface PictureTileProps {
  url: string;
  /** Accessible name of the tile (the item's name, or its file name). */
  label: string;
  onClick: () => void;
  /** A strip along the bottom edge with this text in capitals. */
  caption?: string | null;
  /** Behind the picture while it loads and where it is transparent. */
  background?: string;
  radius?: number;
  margin?: number;
  /** Width / height of the tile; square by default. */
  aspectRatio?: number;
  /** Drawn around the loaded picture (the wallpaper grid's white frame). */
  pictureSx?: Record<string, unknown>;
  children?: ReactNode;
  /** For catalogue pictures kept with small copies: the tile's place in a two-column grid. */
  gridIndex?: number;
}

/**
 * A grid tile showing one catalogue picture cropped to fill it, with a spinner while it
 * loads. A picture that cannot be loaded shows a quiet placeholder; the tile still works.
 */
export function PictureTile(props: PictureTileProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const radius = props.radius ?? 4;
  return (
    <ButtonBase
      onClick={props.onClick}
      aria-label={props.label}
      sx={{
        display: 'block',
        position: 'relative',
        m: `${props.margin ?? 6}px`,
        aspectRatio: String(props.aspectRatio ?? 1),
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        bgcolor: props.background ?? 'rgba(0, 0, 0, 0.12)',
        boxShadow: 2,
      }}
    >
      {state !== 'failed' && (
        <Box
          component="img"
          {...(props.gridIndex === undefined
            ? { src: props.url, loading: 'lazy' }
            : tilePictureProps(props.url, GRID_TILE_SIZES, gridTilePlacement(props.gridIndex)))}
          alt=""
          onLoad={() => setState('loaded')}
          onError={(e: SyntheticEvent<HTMLImageElement>) => {
            if (!fellBackToOriginal(e)) setState('failed');
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            width: 1,
            height: 1,
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms',
            ...props.pictureSx,
          }}
        />
      )}
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={32} thickness={4.4} sx={{ color: 'rgba(255,255,255,0.85)' }} />
        </Box>
      )}
      {state === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <BrokenImage sx={{ fontSize: 40, color: 'rgba(255,255,255,0.6)' }} />
        </Box>
      )}
      {props.caption != null && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'rgba(0, 0, 0, 0.588)', // 0x96000000
            px: '12px',
            py: '10px',
          }}
        >
          <Typography
            noWrap
            dir="auto"
            sx={{ color: '#fff', fontWeight: 700, textAlign: 'center', textTransform: 'uppercase' }}
          >
            {props.caption}
          </Typography>
        </Box>
      )}
      {props.children}
    </ButtonBase>
  );
}

/**
 * Two columns of tiles in list order. A long list is drawn a step at a time as its end comes
 * into view, so the page never builds tens of thousands of tiles at once.
 */
export function TileGrid({ children }: { children: ReactNode }) {
  const { shown, more } = useRevealed(Children.toArray(children));
  return (
    <>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', p: '6px', pb: 2 }}
      >
        {shown}
      </Box>
      {more}
    </>
  );
}
