import type { SyntheticEvent } from 'react';
import { fellBackToOriginal, tilePictureProps, type TilePlacement } from '../../common/tilePicture';
import { largestPictureSettled, useHeldForLargest } from './largestFirst';
import './greetingTiles.css';

// Marks the box once the picture is in (or has failed), without a state update per tile.
const settled = (e: SyntheticEvent<HTMLImageElement>) =>
  e.currentTarget.parentElement?.setAttribute('data-loaded', '');
const failed = (e: SyntheticEvent<HTMLImageElement>) => {
  if (!fellBackToOriginal(e)) settled(e);
};
const largestSettled = (e: SyntheticEvent<HTMLImageElement>) => {
  settled(e);
  largestPictureSettled();
};
const largestFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  if (!fellBackToOriginal(e)) largestSettled(e);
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
  const held = useHeldForLargest(placement);
  const largest = placement === 'largest';
  return (
    <span className="g-pic" style={radius === 10 ? undefined : { borderRadius: radius }}>
      {/* A held picture keeps its box (and shimmer): nothing moves when it comes. */}
      <img
        {...(held ? {} : tilePictureProps(url, sizes, placement))}
        alt={alt}
        draggable={false}
        onLoad={largest ? largestSettled : settled}
        onError={largest ? largestFailed : failed}
      />
    </span>
  );
}
