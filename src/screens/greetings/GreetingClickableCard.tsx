/*
 * Draws one category as a square button filled by its cover picture. The grid and the month row
 * both use it with their own `side` and `placement`, and a tap hands the whole category back
 * through `onOpen`.
 */
import type { ImageList } from '../../models/imageList';
import { greetingCategoryCover } from '../../services/storageAddresses';
import type { TilePlacement } from '../../common/tilePicture';
import { TileImage } from './TileImage';

/** A square category tile; `side` is the screen width divided by the tile divisor. */
export function GreetingClickableCard({
  data,
  side,
  placement,
  onOpen,
}: {
  data: ImageList;
  /**
   * Sets width and height alike, and rounded to whole pixels it is also the picture's `sizes`:
   * 102.86 gives `103px`.
   */
  side: number;
  placement: TilePlacement;
  onOpen: (category: ImageList) => void;
}) {
  return (
    <button
      type="button"
      className="g-tile"
      onClick={() => onOpen(data)}
      aria-label={data.name ?? undefined}
      data-category-id={data.id}
      style={{ width: side, height: side }}
    >
      <TileImage
        url={greetingCategoryCover(data.filename ?? '')}
        sizes={`${Math.round(side)}px`}
        placement={placement}
      />
    </button>
  );
}
