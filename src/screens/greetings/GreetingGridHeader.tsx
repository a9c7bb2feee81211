import { keyString } from '../../core/i18n/keyString';

/** The heading over the grid, with the filter button and its badge once a filter is on. */
export function GreetingGridHeader({ applied, onFilter }: { applied: boolean; onFilter(): void }) {
  return (
    <div className="g-header">
      <h2 className="g-title">{keyString(applied ? 'filtered' : 'all')}</h2>
      <button
        type="button"
        className="g-filter-button"
        aria-label={keyString('filter')}
        onClick={onFilter}
      >
        {/* The filter funnel, inline so the header costs no extra component. */}
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M4.25 5.61C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39c.51-.66.04-1.61-.79-1.61H5.04c-.83 0-1.3.95-.79 1.61" />
        </svg>
        {applied && (
          <span className="g-badge" data-testid="filter-badge">
            +
          </span>
        )}
      </button>
    </div>
  );
}
