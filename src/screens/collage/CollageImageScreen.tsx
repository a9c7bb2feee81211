/*
 * Lists the templates of the category passed in the route arguments and opens the collage editor
 * on a tap, with ads hidden meanwhile. Without a valid category it shows an empty list through the
 * same ListScreen. Parsing may give null for a record, so the render step filters before it draws
 * and decides for itself whether anything is left.
 */
import { useRouteArgs, useNavigator } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { useState } from 'react';
import { ListOutcomeView, ListScreen } from '../../common/ListScreen';
import type { HttpResponse } from '../../services/httpTypes';
import { keyString } from '../../core/i18n/keyString';
import { Collage, templateReader } from '../../models/collage';
import { debugLog } from '../../utils/debugLog';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { collageTemplate } from '../../services/storageAddresses';
import { CollageGrid, CollageTile } from './CollageTile';
import { renderBannerBox } from '../../common/BannerBox';

/**
 * A ready-made successful answer with an empty list, so the screen without a category takes the
 * normal path and sends no request.
 */
const NOTHING: HttpResponse<unknown> = {
  statusCode: 200,
  headers: {},
  data: { data: [] },
  fromCache: true,
};

/** The templates of one collage category; a tap opens the editor with it. */
export function CollageImageScreen() {
  const args = useRouteArgs<'/collage/list'>();
  // Reached without a category (a reload on this address): nothing to list, but a way back.
  if (!(args.data instanceof ImageList)) {
    return (
      <ListScreen
        title={keyString('collage')}
        request={() => Promise.resolve(NOTHING)}
        parse={Collage.fromJson}
        render={() => null}
      />
    );
  }
  return <TemplateList category={args.data} />;
}

function TemplateList({ category }: { category: ImageList }) {
  const nav = useNavigator();
  const path = `/api/collage/${category.id}`;
  // The initialiser runs once per mounted list, so the same reader function is kept across
  // renders.
  const [parse] = useState(() => templateReader(debugLog));

  const open = async (template: Collage) => {
    const settings = getAppSettings();
    void settings.hideAds();
    // push settles when the editor is closed, so the ads come back only then. The category id goes
    // along because the editor refuses to open without it.
    await nav.push('/collage/editor', {
      isEditor: false,
      data: template,
      type: 'collage-thumbnail',
      categoryId: category.id,
    });
    void settings.showAds();
  };

  return (
    <ListScreen
      title={category.name?.trim() ? category.name : keyString('collage')}
      mode="everyDraw"
      requestKey={path}
      request={(force, signal) => new MyApi(force).getRequest(path, { signal })}
      // A malformed template is left out; the rest are listed.
      parse={parse}
      render={(read) => {
        // Malformed records arrive as null. If all three of three records are malformed, read
        // still has length 3, so the list does not look empty from outside; the check on the
        // filtered list is what shows the empty view.
        const templates = read.filter((t): t is Collage => t !== null);
        if (templates.length === 0) {
          return <ListOutcomeView outcome={{ kind: 'empty' }} render={() => null} />;
        }
        return (
          <CollageGrid
            items={templates}
            tile={(template, index) => (
              <CollageTile
                key={template.id}
                url={collageTemplate(category.id, template.filename ?? '')}
                index={index}
                label={template.name ?? String(template.id)}
                onTap={() => void open(template)}
              />
            )}
          />
        );
      }}
      renderBanner={renderBannerBox}
    />
  );
}
