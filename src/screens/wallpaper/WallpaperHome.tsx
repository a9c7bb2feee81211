/*
 * Requests the wallpaper categories, parses them with ImageList and draws them as captioned tiles
 * below the shared banner setting of ListScreen. A tap passes the category to
 * openWallpaperCategory together with the picker flag from the route, so the next step knows
 * whether to browse or to pick.
 */
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { renderBannerBox } from '../../common/BannerBox';
import { PictureTile, TileGrid } from '../../common/PictureTile';
import { keyString } from '../../core/i18n/keyString';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { wallpaperCategoryCover } from '../../services/storageAddresses';
import { openWallpaperCategory } from '../../screenRules/pickerFlows';

const PATH = '/api/wallpapers';

/** The wallpaper categories; in picker mode a chosen wallpaper is handed on unchanged. */
export function WallpaperHome() {
  const nav = useNavigator();
  // Comparing with true turns a missing flag into false, so a route opened without it means
  // browsing. Nothing drawn here depends on the flag; it is only passed on at a tap.
  const isEditor = useRouteArgs<'/wallpaper'>().isEditor === true;
  return (
    <ListScreen
      title={keyString('wallpaper')}
      mode="everyDraw"
      requestKey={PATH}
      request={(force, signal) => new MyApi(force).getRequest(PATH, { signal })}
      parse={ImageList.fromJson}
      renderBanner={renderBannerBox}
      render={(categories) => (
        <TileGrid>
          {categories.map((category, index) => (
            <PictureTile
              key={category.id}
              url={wallpaperCategoryCover(category.filename ?? '')}
              gridIndex={index}
              label={category.name ?? ''}
              caption={category.name ?? ''}
              radius={10}
              background="secondary.dark"
              onClick={() => void openWallpaperCategory(nav, category, isEditor)}
            />
          ))}
        </TileGrid>
      )}
    />
  );
}
