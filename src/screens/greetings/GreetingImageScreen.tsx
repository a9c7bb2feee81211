/*
 * Shows one category's cards two to a row, each with a heart, in a scrolling column that draws
 * long lists in part. The outer component checks that the route brought an `ImageList` and only
 * then mounts the grid, which loads the cards by the category's id. A tap on a card takes one of
 * two ways: in editor mode the screen pops with the card as its result, otherwise it pushes
 * `/master` with the card.
 */
import { useEffect, useRef } from 'react';
import { Box, ButtonBase, LinearProgress } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigator, useRouteArgs, useMountedRef } from '../../navigation/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import { useListRequest } from '../../common/useListRequest';
import { ListOutcomeView } from '../../common/ListScreen';
import { BannerBox } from '../../common/BannerBox';
import { useAppSettings } from '../../common/useAppSettings';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { greetingPicture, greetingThumbnail } from '../../services/storageAddresses';
import { rowsOf } from '../../screenRules/greetings/greetingRules';
import { ScreenBar, BarIconButton } from '../../common/ScreenBar';
import { FavoriteButton } from './FavoriteButton';
import { TileImage } from './TileImage';
import { WindowedRows } from './WindowedRows';
import { useCategoryFavorites } from './useCategoryFavorites';
import { useWindowSize } from '../../common/useWindowSize';

/**
 * Travels with the card both in the popped result and in the arguments for `/master`, so the two
 * receivers see the same value.
 */
const TYPE = 'greetings-thumbnail';

/** One category's cards in two columns, each with its favourite heart. */
export function GreetingImageScreen() {
  const args = useRouteArgs<'/greetings/list'>();
  // Reached without a category (a reload on this address): nothing to list.
  if (!(args.data instanceof ImageList)) {
    // The outcome is fixed to `empty` and the grid is not mounted, so no request is made for a
    // missing id.
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'primary.main' }}
      >
        <ScreenBar title="" />
        <ListOutcomeView outcome={{ kind: 'empty' }} render={() => null} />
      </Box>
    );
  }
  // The check above returns early, so the hooks that need a category live in a component of their
  // own and run in the same order on every draw.
  return <CategoryGrid greeting={args.data} />;
}

function CategoryGrid({ greeting }: { greeting: ImageList }) {
  const settings = useAppSettings();
  const nav = useNavigator();
  const args = useRouteArgs<'/greetings/list'>();
  const isEditor = args.isEditor === true;
  const categoryId = greeting.id;
  const mounted = useMountedRef();
  const screen = useWindowSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const favorites = useCategoryFavorites(categoryId, mounted);
  // A card opens the card editor: its code is fetched and run while the cards are looked at,
  // not after the tap.
  useEffect(() => {
    // In editor mode a tap pops instead of pushing, so `/master` would be loaded for nothing.
    if (!isEditor) nav.preload('/master');
  }, [nav, isEditor]);

  const { outcome, refresh } = useListRequest({
    request: (force, signal) =>
      new MyApi(force).getRequest(`/api/greetings/${categoryId}`, { signal }),
    parse: ImageList.fromJson,
    mode: 'kept',
    requestKey: `/api/greetings/${categoryId}`,
  });

  const cardOnTap = async (card: ImageList) => {
    void settings.hideAds();
    const thumbnail = greetingThumbnail(categoryId, card.filename ?? '');
    const url = greetingPicture(categoryId, card.filename ?? '');
    const shared = { data: card, categoryId, type: TYPE, source: 'GREETING' } as const;
    if (isEditor) {
      // `isEditor: true` is what `openCategory` looks for in the result: it then pops the browser
      // too and passes this same object on. Only this way carries the thumbnail's address along
      // with the full picture's.
      nav.pop({ isEditor: true, ...shared, thumbnail, url });
      return;
    }
    // The promise settles when the pushed screen is left, so the ads are asked back only then and
    // not as the editor opens.
    await nav.push('/master', { isEditor: false, ...shared, url });
    void settings.showAds();
  };

  // Both the tile's side and the row's height: a window 360 wide gives tiles of 180.
  // `WindowedRows` finds its rows by dividing by this height, so each row must be drawn exactly
  // this high.
  const side = screen.width / 2;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'primary.main' }}>
      <ScreenBar
        title={greeting.name ?? ''}
        actions={
          <BarIconButton label={keyString('force_refresh')} onClick={refresh}>
            <Refresh />
          </BarIconButton>
        }
      />
      <Box
        ref={scrollRef}
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <ListOutcomeView
          outcome={outcome}
          failureText={keyString('connection_error_list')}
          render={(cards) => {
            // `WindowedRows` draws up to 40 rows whole, so with two cards to a row the windowing
            // starts past 80 cards.
            const rows = rowsOf(cards, 2);
            // The sticky strip on top keeps its 6 pixels whether or not the progress bar is in it,
            // so the cards do not shift when a favourite starts or finishes saving.
            return (
              <Box>
                <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 6 }}>
                  {favorites.anyBusy && (
                    <LinearProgress aria-label={keyString('saving_favourite')} sx={{ height: 4 }} />
                  )}
                </Box>
                <WindowedRows
                  scrollRef={scrollRef}
                  rowCount={rows.length}
                  rowHeight={side}
                  estimatedViewport={screen.height}
                  renderRow={(i) => (
                    <Box key={i} sx={{ display: 'flex', height: side }}>
                      {rows[i]?.map((card) => (
                        <CardTile
                          key={card.id}
                          side={side}
                          firstScreen={i * side < screen.height}
                          card={card}
                          thumbnail={greetingThumbnail(categoryId, card.filename ?? '')}
                          favorite={favorites.isFavorite(card)}
                          busy={favorites.isBusy(card)}
                          onOpen={() => void cardOnTap(card)}
                          onFavorite={() => favorites.toggle(card)}
                        />
                      ))}
                    </Box>
                  )}
                />
              </Box>
            );
          }}
        />
      </Box>
      <BannerBox />
    </Box>
  );
}

/** One card of the grid: its thumbnail to open it, and its heart. */
function CardTile(props: {
  side: number;
  /**
   * True when the row's top lies above the window's bottom edge. With tiles of 180 in a window 720
   * high that is rows 0 to 3; row 4 starts at exactly 720 and loads as `later`.
   */
  firstScreen: boolean;
  card: ImageList;
  thumbnail: string;
  favorite: boolean;
  busy: boolean;
  onOpen(): void;
  onFavorite(): void;
}) {
  const { card, side } = props;
  // The heart is a sibling of the card's button, not a child: a press on it does not bubble into
  // `onOpen`, and no button is nested in another.
  return (
    <Box sx={{ position: 'relative', width: side, height: side, p: '6px' }}>
      <ButtonBase
        onClick={props.onOpen}
        aria-label={card.name ?? card.filename ?? String(card.id)}
        data-card-id={card.id}
        sx={{ width: '100%', height: '100%', borderRadius: '10px' }}
      >
        <TileImage
          url={props.thumbnail}
          sizes={`${Math.round(side)}px`}
          placement={props.firstScreen ? 'first-screen' : 'later'}
        />
      </ButtonBase>
      <FavoriteButton favorite={props.favorite} busy={props.busy} onPress={props.onFavorite} />
    </Box>
  );
}
