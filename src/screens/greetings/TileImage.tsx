import type { SyntheticEvent } from 'react';
import { fellBackToOriginal, tilePictureProps, type TilePlacement } from '../../common/tilePicture';
import './greetingTiles.css';

// Marks the box once the picture is in (or has failed), without a state update per tile.
const settled = (e: SyntheticEvent<HTMLImageElement>) =>
  e.currentTarget.parentElement?.setAttribute('data-loaded', '');
const failed = (e: SyntheticEvent<HTMLImageElement>) => {
  if (!fellBackToOriginal(e)) settled(e);
};

/** A catalogue picture covering its box, green behind transparent parts, a shimmer while it loads. */
export function TileImage({
  url,
  sizes,
  placement = 'later',
  radius = 10,
  alt = '',
}: {
  url: string;
  /** How wide the box is drawn (the `sizes` attribute). */
  sizes: string;
  placement?: TilePlacement;
  radius?: number;
  alt?: string;
}) {
  return (
    <span className="g-pic" style={radius === 10 ? undefined : { borderRadius: radius }}>
      <img
        {...tilePictureProps(url, sizes, placement)}
        alt={alt}
        draggable={false}
        onLoad={settled}
        onError={failed}
      />
    </span>
  );
}
