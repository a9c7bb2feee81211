import type { ImageList } from '../../models/imageList';
import { GreetingClickableCard } from './GreetingClickableCard';
import { monthNameOf } from '../../screenRules/greetings/greetingRules';
import { localMonthName, prepareMonthNames } from '../../core/i18n/localDates';

// The row appears with the list; its heading's formatter (a page's first one loads the calendar
// data, several milliseconds on a phone) is made while the list is still on its way.
prepareMonthNames();

// The row shows three and a half tiles.
const VISIBLE_TILES = 4;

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
  const now = new Date();
  const month = monthNameOf(now);
  const heading = localMonthName(now.getMonth());
  const side = screenWidth / 3.5;
  const items = categories.filter((c) => c.months === month);
  return (
    <section aria-label={heading} data-testid="month-row">
      <h2 className="g-title">{heading}</h2>
      <div className="g-strip" style={{ height: side }}>
        {items.map((c, i) => (
          <GreetingClickableCard
            key={c.id}
            data={c}
            side={side}
            placement={i < VISIBLE_TILES ? 'first-screen' : 'later'}
            onOpen={onOpen}
          />
        ))}
      </div>
    </section>
  );
}
