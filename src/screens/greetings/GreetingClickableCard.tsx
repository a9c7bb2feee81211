import { ButtonBase } from '@mui/material';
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
    <ButtonBase
      onClick={() => onOpen(data)}
      aria-label={data.name ?? undefined}
      data-category-id={data.id}
      sx={{ width: side, height: side, flex: 'none', p: '6px', borderRadius: '10px' }}
    >
      <TileImage url={greetingCategoryCover(data.filename ?? '')} />
    </ButtonBase>
  );
}
