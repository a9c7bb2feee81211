/*
 * Takes a category from the route arguments, requests the list under its id and draws it as tiles
 * without captions. ListScreen runs the request and the parsing; a tap closes the screen with the
 * value stickerResult builds, which goes to whoever opened the route.
 */
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { PictureTile, TileGrid } from '../../common/PictureTile';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { stickerPicture } from '../../services/storageAddresses';
import { stickerResult } from '../../screenRules/pickerFlows';

/** The stickers of one category; a tap hands the sticker back. */
export function StickerListing() {
  const nav = useNavigator();
  const sticker = useRouteArgs<'/stickers/list'>().data;
  // The category id makes the requestKey differ between categories: id 7 gives /api/stickers/7.
  const path = `/api/stickers/${sticker.id}`;
  return (
    <ListScreen
      title={sticker.name}
      mode="everyDraw"
      requestKey={path}
      request={(force, signal) => new MyApi(force).getRequest(path, { signal })}
      parse={ImageList.fromJson}
      render={(stickers) => (
        <TileGrid>
          {stickers.map((item) => (
            <PictureTile
              key={item.id}
              url={stickerPicture(item.filename ?? '')}
              label={item.name ?? item.filename ?? String(item.id)}
              background="rgba(255, 255, 255, 0.9)"
              onClick={() => nav.pop(stickerResult(item))}
            />
          ))}
        </TileGrid>
      )}
    />
  );
}
