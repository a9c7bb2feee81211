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
    <section aria-label={month} data-testid="month-row">
      <h2 className="g-title">{month}</h2>
      <div className="g-strip" style={{ height: side }}>
        {items.map((c) => (
          <GreetingClickableCard key={c.id} data={c} side={side} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}
