import type { SyntheticEvent } from 'react';
import './greetingTiles.css';

// Marks the box once the picture is in (or has failed), without a state update per tile.
const settled = (e: SyntheticEvent<HTMLImageElement>) =>
  e.currentTarget.parentElement?.setAttribute('data-loaded', '');

/** A catalogue picture covering its box, green behind transparent parts, a shimmer while it loads. */
export function TileImage({
  url,
  radius = 10,
  alt = '',
}: {
  url: string;
  radius?: number;
  alt?: string;
}) {
  return (
    <span className="g-pic" style={radius === 10 ? undefined : { borderRadius: radius }}>
      <img
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={settled}
        onError={settled}
      />
    </span>
  );
}
