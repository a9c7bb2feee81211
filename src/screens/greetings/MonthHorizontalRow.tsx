import { Box, Typography } from '@mui/material';
import type { ImageList } from '../../models/imageList';
import { GreetingClickableCard } from './GreetingClickableCard';
import { monthNameOf } from './greetingRules';

/** This month's categories in one horizontal row. */
export function MonthHorizontalRow({
  categories,
  screenWidth,
  onOpen,
}: {
  categories: ImageList[];
  screenWidth: number;
  onOpen: (category: ImageList) => void;
}) {
  const month = monthNameOf(new Date());
  const side = screenWidth / 3.5;
  const items = categories.filter((c) => c.months === month);
  return (
    <Box component="section" aria-label={month} data-testid="month-row">
      <Typography component="h2" sx={{ color: 'common.white', fontSize: 30, px: 1 }}>
        {month}
      </Typography>
      <Box sx={{ display: 'flex', overflowX: 'auto', height: side, scrollbarWidth: 'none' }}>
        {items.map((c) => (
          <GreetingClickableCard key={c.id} data={c} side={side} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}
