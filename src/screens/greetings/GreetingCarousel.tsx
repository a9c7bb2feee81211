import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { ImageList } from '../../models/imageList';
import { greetingCategoryCover } from '../../services/storageAddresses';
import type { TilePlacement } from '../../common/tilePicture';
import { TileImage } from './TileImage';

// Embla has its own decelerating curve, not a timed easing; at this duration a step reaches
// 95 % of its way in about 600 ms, like an 800 ms ease-out.
const SCROLL_DURATION = 30;
// A carousel shows one slide at a time; a server list of thousands would only freeze the page.
const MAX_SLIDES = 50;
// Before the carousel starts, each slide takes 80 % of the width from the start edge: the first
// two are all the screen can show. The rest are drawn as it starts, out of sight until then.
const SLIDES_BEFORE_START = 2;

// The first slide is in the middle at the start, the second peeks in beside it.
const slidePlacement = (index: number): TilePlacement =>
  index === 0 ? 'largest' : index < SLIDES_BEFORE_START ? 'first-screen' : 'later';

/** Trending categories: endless, advancing every 2 s, paused while a finger is down. */
export function GreetingCarousel({
  trending: all,
  height,
  onOpen,
}: {
  /** Null while the list is on its way: its room is kept, so nothing below moves when it lands. */
  trending: ImageList[] | null;
  height: number;
  onOpen: (category: ImageList) => void;
}) {
  const trending = all && all.length > MAX_SLIDES ? all.slice(0, MAX_SLIDES) : (all ?? []);
  const direction = useTheme().direction;
  // Made once: the plugin is built for the carousel's first draw only.
  const [plugins] = useState(() => [
    Autoplay({ delay: 2000, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SCROLL_DURATION, direction },
    plugins,
  );
  const [selected, setSelected] = useState(0);
  // Embla measures the whole layout when it starts: let the first paint of the slides go first.
  const [live, setLive] = useState(false);
  const drawn = trending.length > 0;
  useEffect(() => {
    if (!drawn) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setLive(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);

  if (all === null) {
    return (
      <div className="g-carousel" aria-hidden data-testid="trending-room">
        <div style={{ height }} />
      </div>
    );
  }
  if (trending.length === 0) return null;
  const slides = live ? trending : trending.slice(0, SLIDES_BEFORE_START);
  return (
    <div
      ref={live ? viewportRef : undefined}
      className="g-carousel"
      data-testid="trending-carousel"
    >
      <div className="g-carousel-track">
        {slides.map((category, index) => (
          <div
            key={category.id}
            className="g-slide"
            style={{ height }}
            data-selected={index === selected ? '' : undefined}
          >
            <button type="button" className="g-tile" onClick={() => onOpen(category)}>
              <TileImage
                url={greetingCategoryCover(category.filename ?? '')}
                sizes="80vw"
                placement={slidePlacement(index)}
                radius={20}
              />
              <span className="g-slide-name" dir="auto">
                {category.name}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
