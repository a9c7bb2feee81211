import { useState } from 'react';
import { Box } from '@mui/material';

/** A catalogue picture covering its box, green behind transparent parts, a shimmer while it loads. */
export function TileImage({
  url,
  radius = 10,
  alt = '',
}: {
  url: string;
  radius?: number;
  alt?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        bgcolor: loaded ? '#4CAF50' : 'transparent',
      }}
    >
      {!loaded && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(90deg, rgba(0,0,0,0.12), rgba(0,0,0,0.26), rgba(0,0,0,0.12))',
            backgroundSize: '300% 100%',
            animation: 'ornavo-shimmer 1500ms linear infinite',
            '@keyframes ornavo-shimmer': {
              from: { backgroundPosition: '100% 0' },
              to: { backgroundPosition: '-200% 0' },
            },
          }}
        />
      )}
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}
