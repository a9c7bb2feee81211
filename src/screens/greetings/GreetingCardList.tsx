import type { RefObject } from 'react';
import { Box } from '@mui/material';
import type { ImageList } from '../../models/imageList';
import { GreetingClickableCard } from './GreetingClickableCard';
import { applyGreetingFilter, rowsOf } from './greetingRules';
import { WindowedRows } from './WindowedRows';

/** The filtered categories in rows of three, part of the screen's scrolling column. */
export function GreetingCardList({
  categories,
  months,
  country,
  screenWidth,
  scrollRef,
  onOpen,
}: {
  categories: ImageList[];
  months: string;
  country: string;
  screenWidth: number;
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (category: ImageList) => void;
}) {
  const side = screenWidth / 3;
  const rows = rowsOf(applyGreetingFilter(categories, { months, country }), 3);
  return (
    <Box data-testid="category-grid">
      <WindowedRows
        scrollRef={scrollRef}
        rowCount={rows.length}
        rowHeight={side}
        renderRow={(i) => (
          <Box key={i} sx={{ display: 'flex', height: side }}>
            {rows[i].map((c) => (
              <GreetingClickableCard key={c.id} data={c} side={side} onOpen={onOpen} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
