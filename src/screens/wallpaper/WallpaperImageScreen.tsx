/*
 * Requests the wallpapers of the category named in the route arguments and draws their thumbnails
 * as tall tiles. The route's picker flag decides in one place, the tap handler, whether the screen
 * closes with a result or opens the full-screen view; the list looks the same either way.
 */
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { ListScreen } from '../../common/ListScreen';
import { renderBannerBox } from '../../common/BannerBox';
import { PictureTile, TileGrid } from '../../common/PictureTile';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { wallpaperPicture, wallpaperThumbnail } from '../../services/storageAddresses';
import { openWallpaperFullScreen, wallpaperPickResult } from '../../screenRules/pickerFlows';

/** The wallpapers of one category: full screen when browsing, handed back when picking. */
export function WallpaperImageScreen() {
  const nav = useNavigator();
  const args = useRouteArgs<'/wallpaper/list'>();
  const category = args.data;
  const isEditor = args.isEditor === true;
  const path = `/api/wallpapers/${category.id}`;

  // When picking, the result carries the addresses of both the full picture and the thumbnail, so
  // the receiver need not build them from the category id and file name. A wallpaper without a
  // filename counts as having an empty one.
  const open = (wallpaper: ImageList) => {
    const filename = wallpaper.filename ?? '';
    if (isEditor) {
      nav.pop(
        wallpaperPickResult({
          wallpaper,
          categoryId: category.id,
          url: wallpaperPicture(category.id, filename),
          thumbnail: wallpaperThumbnail(category.id, filename),
        }),
      );
    } else {
      // The app settings are fetched at the tap, not when the list is drawn, and the handler does
      // not wait for the view to finish.
      void openWallpaperFullScreen(nav, wallpaper, category.id, getAppSettings());
    }
  };

  return (
    <ListScreen
      title={category.name}
      mode="everyDraw"
      requestKey={path}
      request={(force, signal) => new MyApi(force).getRequest(path, { signal })}
      parse={ImageList.fromJson}
      renderBanner={renderBannerBox}
      render={(wallpapers) => (
        <TileGrid>
          {wallpapers.map((wallpaper, index) => (
            <PictureTile
              key={wallpaper.id}
              url={wallpaperThumbnail(category.id, wallpaper.filename ?? '')}
              gridIndex={index}
              label={wallpaper.name ?? wallpaper.filename ?? String(wallpaper.id)}
              radius={10}
              aspectRatio={9 / 16}
              background="secondary.dark"
              pictureSx={{ bgcolor: '#fff', borderRadius: '10px' }}
              onClick={() => open(wallpaper)}
            />
          ))}
        </TileGrid>
      )}
    />
  );
}
