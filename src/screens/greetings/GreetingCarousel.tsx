import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { ImageList } from '../../models/imageList';
import { greetingCategoryCover } from '../../services/storageAddresses';
import { TileImage } from './TileImage';

// Embla's scroll has its own decelerating curve; this duration gives about 800 ms.
const SCROLL_DURATION = 40;

/** Trending categories: endless, advancing every 2 s, paused while a finger is down. */
export function GreetingCarousel({
  trending,
  height,
  onOpen,
}: {
  trending: ImageList[];
  height: number;
  onOpen: (category: ImageList) => void;
}) {
  const autoplay = useRef(
    Autoplay({ delay: 2000, stopOnInteraction: false, stopOnMouseEnter: false }),
  );
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SCROLL_DURATION },
    [autoplay.current],
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);

  if (trending.length === 0) return null;
  return (
    <Box ref={viewportRef} sx={{ overflow: 'hidden', py: 1 }} data-testid="trending-carousel">
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {trending.map((category, index) => (
          <Box
            key={category.id}
            sx={{
              flex: '0 0 80%',
              minWidth: 0,
              height,
              transform: index === selected ? 'scale(1)' : 'scale(0.86)',
              transition: 'transform 300ms ease-out',
            }}
            data-selected={index === selected || undefined}
          >
            <ButtonBase
              onClick={() => onOpen(category)}
              sx={{ width: '100%', height: '100%', borderRadius: '20px', overflow: 'hidden' }}
            >
              <TileImage url={greetingCategoryCover(category.filename ?? '')} radius={20} />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: '20px',
                  bgcolor: 'rgba(0,0,0,0.588)',
                  display: 'grid',
                  placeItems: 'center',
                  px: 1,
                }}
              >
                <Typography
                  sx={{ color: 'common.white', fontWeight: 700, fontSize: 22, textAlign: 'center' }}
                >
                  {category.name}
                </Typography>
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
