/*
 * Draws the spinner that NavigatorView's Suspense boundary shows inside a page; the label is
 * translated for screen readers, and the drawing itself is hidden from them.
 */
import { keyString } from '../../core/i18n/keyString';

/** Shown while a screen's code is still loading. */
export function RouteFallback() {
  return (
    <div className="ornavo-fallback">
      <span
        className="ornavo-spinner"
        role="progressbar"
        aria-busy="true"
        aria-label={keyString('loading')}
      >
        <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden>
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
