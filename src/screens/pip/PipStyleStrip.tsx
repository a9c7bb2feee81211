import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { keyString, keyStringWith } from '../../core/i18n/keyString';
import { SIDEWAYS_ROW } from '../../common/sidewaysRow';

const ORANGE = '#FF9800';

/** The row of styles under the picture; the arrow keys step through it in reading order. */
export function PipStyleStrip({
  icons,
  styleIndex,
  userThumbs,
  onSelect,
}: {
  icons: readonly string[];
  styleIndex: number;
  /** The user's own picture in a style, by style; the shipped icon where there is none. */
  userThumbs: ReadonlyMap<number, string>;
  onSelect(index: number): void;
}) {
  // A screen reopened with a new picture shows its style's thumbnail in view.
  const rowRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const selected = rowRef.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    selected?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);

  return (
    <Box
      ref={rowRef}
      role="listbox"
      aria-label={keyString('styles')}
      // Reachable by keyboard: the arrow keys step through the styles, in reading order.
      tabIndex={0}
      aria-activedescendant={`pip-style-${styleIndex}`}
      onKeyDown={(e) => {
        const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
        const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[e.key];
        if (step === undefined) return;
        e.preventDefault();
        onSelect(Math.max(0, Math.min(icons.length - 1, styleIndex + step)));
      }}
      sx={{
        height: 140,
        px: '20px',
        py: '11px',
        ...SIDEWAYS_ROW,
        flexShrink: 0,
      }}
    >
      {icons.map((icon, i) => (
        <Box
          key={icon}
          id={`pip-style-${i}`}
          role="option"
          aria-selected={i === styleIndex}
          aria-label={keyStringWith('style_number', { number: i + 1 })}
          onClick={() => onSelect(i)}
          sx={{
            position: 'relative',
            flex: '0 0 100px',
            width: 100,
            height: 118,
            mr: '8px',
            borderRadius: '10px',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <img
            src={userThumbs.get(i) ?? import.meta.env.BASE_URL + icon}
            alt=""
            data-user-picture={userThumbs.has(i) ? 'true' : undefined}
            style={{
              width: '100%',
              height: '100%',
              // The user's thumbnails are square; the shipped ones already fit the tile.
              objectFit: userThumbs.has(i) ? 'cover' : 'fill',
              display: 'block',
            }}
          />
          {i === styleIndex && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                border: `2px solid ${ORANGE}`,
                borderRadius: '10px',
                pointerEvents: 'none',
              }}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
