import type { ImageList } from '../../models/imageList';
import { GreetingClickableCard } from './GreetingClickableCard';
import { monthNameOf } from './greetingRules';
import { localMonthName } from '../../core/i18n/localDates';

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
        {items.map((c) => (
          <GreetingClickableCard key={c.id} data={c} side={side} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}
