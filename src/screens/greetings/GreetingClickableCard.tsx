import type { ImageList } from '../../models/imageList';
import { greetingCategoryCover } from '../../services/storageAddresses';
import { TileImage } from './TileImage';

/** A square category tile; `side` is the screen width divided by the tile divisor. */
export function GreetingClickableCard({
  data,
  side,
  onOpen,
}: {
  data: ImageList;
  side: number;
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
      <TileImage url={greetingCategoryCover(data.filename ?? '')} />
    </button>
  );
}
