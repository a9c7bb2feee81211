/*
 * Lists the collage categories as a grid of cover tiles and opens a category's template list on a
 * tap. ListScreen drives the work: it calls the request, has each record parsed as an ImageList,
 * and passes the result to the render function. The tapped category travels whole as "data", which
 * the template screen checks for with instanceof.
 */
import { useNavigator } from '../../navigation/NavigatorContext';
import { ListScreen } from '../../common/ListScreen';
import { keyString } from '../../core/i18n/keyString';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { collageCategoryCover } from '../../services/storageAddresses';
import { CollageGrid, CollageTile } from './CollageTile';
import { renderBannerBox } from '../../common/BannerBox';

const PATH = '/api/collage';

/** The collage categories; a tap lists the category's templates. */
export function CollageHome() {
  const nav = useNavigator();
  // The force flag goes straight to MyApi and the signal to its request. A category without a name
  // is labelled with its id, and one without a filename still gets a tile, with an empty name in
  // its cover address.
  return (
    <ListScreen
      title={keyString('collage')}
      mode="everyDraw"
      requestKey={PATH}
      request={(force, signal) => new MyApi(force).getRequest(PATH, { signal })}
      parse={ImageList.fromJson}
      render={(categories) => (
        <CollageGrid
          items={categories}
          tile={(category, index) => (
            <CollageTile
              key={category.id}
              url={collageCategoryCover(category.filename ?? '')}
              index={index}
              label={category.name ?? String(category.id)}
              onTap={() =>
                void nav.push('/collage/list', {
                  isEditor: false,
                  data: category,
                  type: 'collage',
                })
              }
            />
          )}
        />
      )}
      renderBanner={renderBannerBox}
    />
  );
}
