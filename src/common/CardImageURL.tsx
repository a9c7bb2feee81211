/*
 * Draws one remote picture, cropped to fill its box, and follows it from loading to shown or
 * failed. The img stays mounted but transparent while loading, since its own load and error events
 * move the status on; a failure swaps it for an icon.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Skeleton } from './Skeleton';
import { useFirstScreenSize } from './useFirstScreenSize';

/** A network picture covering its box on green, with a skeleton while it loads. */
export function CardImageURL({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'shown' | 'failed' }>({
    url,
    status: 'loading',
  });
  const screen = useFirstScreenSize();
  // A status counts only for the url it was recorded with. When the prop changes from A to B, B
  // reads as loading in that same draw, even if A had failed, so its img is mounted and tried.
  const status = state.url === url ? state.status : 'loading';
  // Minimum height until the picture shows, also after a failure: a 440 px wide screen gives 200.
  const placeholder = screen.width / 2.2;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: status === 'shown' ? undefined : placeholder,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: '#4caf50',
      }}
    >
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
          <Skeleton width={placeholder} height={placeholder} />
        </Box>
      )}
      {status === 'failed' && (
        <BrokenImageOutlined
          aria-hidden
          sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'rgba(255,255,255,0.8)' }}
        />
      )}
      {status !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState({ url, status: 'shown' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: status === 'shown' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
