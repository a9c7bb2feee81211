/*
 * Draws a thumbnail in one of three ways, chosen by its kind: an image loaded from a stored file,
 * a canvas painted in one colour, or a plain grey box. The file way is asynchronous and holds a
 * display URL that has to be released; the colour way renders synchronously in a layout effect.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import { buildSolidColor } from '../../models/editorComponent';
import { getPlatform } from '../../platform';
import { renderDesign } from '../../render/design';
import { createBrowserRenderEnv } from '../../common/browserRenderEnv';
import type { SavedThumbnail } from './savedThumbnail';

/**
 * In MUI's sx a width or height of 1 means 100%, so this covers the nearest positioned ancestor.
 */
const fill = { position: 'absolute', inset: 0, width: 1, height: 1 } as const;

/** A saved design's tile picture: its base picture file, or its colour drawn by the editor's renderer. */
export function SavedThumbnailView({ thumbnail }: { thumbnail: SavedThumbnail }) {
  if (thumbnail.kind === 'picture') return <BasePicture path={thumbnail.path} />;
  if (thumbnail.kind === 'color') return <SolidColor color={thumbnail.color} />;
  return (
    <Box data-testid="neutral-thumbnail" sx={{ ...fill, bgcolor: 'rgba(127,127,127,0.25)' }} />
  );
}

function BasePicture({ path }: { path: string }) {
  // Null while the URL is awaited, which renders nothing. 'failed' stands for both a rejected
  // lookup and an image the browser could not load.
  const [shown, setShown] = useState<{ url: string } | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    getPlatform()
      .files.displayUrl(path)
      .then(
        (r) => {
          // Cleanup ran before the URL came and had no release function to call yet, so the late
          // result is released here.
          if (!live) return r.release();
          release = r.release;
          setShown({ url: r.url });
        },
        () => live && setShown('failed'),
      );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  if (shown === 'failed') {
    return (
      <Box sx={{ ...fill, display: 'grid', placeItems: 'center', p: 1 }}>
        <Typography variant="body2" sx={{ textAlign: 'center', color: '#fff' }}>
          {keyString('error_fetching_thumbnail')}
        </Typography>
      </Box>
    );
  }
  if (!shown) return null;
  return (
    <Box
      component="img"
      src={shown.url}
      alt=""
      onError={() => setShown('failed')}
      sx={{ ...fill, objectFit: 'cover', display: 'block' }}
    />
  );
}

const TILE_SIDE = 64;

function SolidColor({ color }: { color: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Memoised because the effect below depends on env; a new one on each render would redraw the
  // canvas every time.
  const env = useMemo(() => createBrowserRenderEnv(() => {}), []);
  useLayoutEffect(() => {
    const target = ref.current?.getContext('2d');
    if (!target) return;
    const layer = buildSolidColor(color, TILE_SIDE);
    const drawn = renderDesign(env, [layer], {
      pixelRatio: 1,
      selectedIndex: -1,
      available: { width: TILE_SIDE, height: TILE_SIDE },
    });
    // drawImage paints over what is already there, so without clearing, a translucent colour would
    // blend with the previous one.
    target.clearRect(0, 0, TILE_SIDE, TILE_SIDE);
    target.drawImage(drawn as unknown as CanvasImageSource, 0, 0);
  }, [color, env]);
  return (
    <Box
      component="canvas"
      ref={ref}
      width={TILE_SIDE}
      height={TILE_SIDE}
      data-testid="color-thumbnail"
      sx={{ ...fill, display: 'block' }}
    />
  );
}
