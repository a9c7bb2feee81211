import './greetingTiles.css';

/**
 * The frame that shows the list lays out text in sizes this page has not drawn yet: the headings
 * and the trending names. Setting up a face at a new size (its metrics, its shaping data and, on
 * some systems, a round trip to the browser for its rendering settings) would happen inside that
 * frame. Laid out here once, out of sight, while the list is on its way, they are ready when it
 * lands.
 */
export function TextStylePrimer({ heading, name }: { heading: string; name: string }) {
  return (
    <div className="g-primer" aria-hidden>
      <span className="g-title">{heading}</span>
      <span className="g-slide-name">{name}</span>
    </div>
  );
}
