import type { RefObject } from 'react';
import SearchOff from '@mui/icons-material/SearchOff';
import { EmptyState } from '../../common/EmptyState';
import { keyString } from '../../core/i18n/keyString';
import type { ImageList } from '../../models/imageList';
import { GreetingClickableCard } from './GreetingClickableCard';
import { applyGreetingFilter } from '../../screenRules/greetings/greetingRules';
import { WindowedRows } from './WindowedRows';

const PER_ROW = 3;

/** The filtered categories in rows of three, part of the screen's scrolling column. */
export function GreetingCardList({
  categories,
  months,
  country,
  screenWidth,
  visibleHeight,
  scrollRef,
  onOpen,
}: {
  categories: ImageList[];
  months: string;
  country: string;
  screenWidth: number;
  /** About how much of the grid the first screen shows; rows beyond it come after the first paint. */
  visibleHeight: number;
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (category: ImageList) => void;
}) {
  const side = screenWidth / PER_ROW;
  const shown = applyGreetingFilter(categories, { months, country });
  // Rows are cut from the list as they are drawn: a few screens of them, not all of them.
  const rowCount = Math.ceil(shown.length / PER_ROW);
  if (rowCount === 0) {
    return <EmptyState icon={<SearchOff />} text={keyString('nothing_found')} />;
  }
  return (
    <div data-testid="category-grid">
      <WindowedRows
        scrollRef={scrollRef}
        rowCount={rowCount}
        rowHeight={side}
        estimatedViewport={visibleHeight}
        renderRow={(i) => (
          <div key={i} className="g-row" style={{ height: side }}>
            {shown.slice(i * PER_ROW, (i + 1) * PER_ROW).map((c) => (
              <GreetingClickableCard
                key={c.id}
                data={c}
                side={side}
                placement={i * side < visibleHeight ? 'first-screen' : 'later'}
                onOpen={onOpen}
              />
            ))}
          </div>
        )}
      />
    </div>
  );
}
