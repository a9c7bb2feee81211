/*
 * Requests the sticker categories from the content API, has ImageList parse the answer and draws
 * one captioned tile per category. ListScreen drives the request and calls back to draw the list;
 * a tap hands the navigator and the category to openStickerCategory, so this screen pops no result
 * itself.
 */
import { useNavigator } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { PictureTile, TileGrid } from '../../common/PictureTile';
import { keyString } from '../../core/i18n/keyString';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { stickerPicture } from '../../services/storageAddresses';
import { openStickerCategory } from '../../screenRules/pickerFlows';

/**
 * Both the request and its requestKey use this path, so they stay in step.
 */
const PATH = '/api/stickers';

/** The sticker categories, always as a picker for the editor. */
export function StickerHome() {
  const nav = useNavigator();
  return (
    <ListScreen
      title={keyString('sticker')}
      mode="everyDraw"
      requestKey={PATH}
      request={(force, signal) => new MyApi(force).getRequest(PATH, { signal })}
      parse={ImageList.fromJson}
      render={(categories) => (
        <TileGrid>
          {categories.map((category) => (
            <PictureTile
              key={category.id}
              url={stickerPicture(category.filename ?? '')}
              label={category.name ?? ''}
              caption={category.name ?? ''}
              onClick={() => void openStickerCategory(nav, category)}
            />
          ))}
        </TileGrid>
      )}
    />
  );
}
