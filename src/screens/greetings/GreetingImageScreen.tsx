import { useEffect, useReducer, useRef, useState } from 'react';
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
import type { FavoriteRow } from '../../database/databaseHelper';
import { getPlatform } from '../../platform';
import { rowsOf } from './greetingRules';
import { ScreenBar, BarIconButton } from '../../common/ScreenBar';
import { FavoriteButton } from './FavoriteButton';
import { TileImage } from './TileImage';
import { WindowedRows } from './WindowedRows';
import { changeFavorite } from './favoriteChange';
import { useWindowSize } from '../../common/useWindowSize';
import { getDatabase } from '../../instances';

const TYPE = 'greetings-thumbnail';

/** One category's cards in two columns, each with its favourite heart. */
export function GreetingImageScreen() {
  const args = useRouteArgs<'/greetings/list'>();
  // Reached without a category (a reload on this address): nothing to list.
  if (!(args.data instanceof ImageList)) {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'primary.main' }}
      >
        <ScreenBar title="" />
        <ListOutcomeView outcome={{ kind: 'empty' }} render={() => null} />
      </Box>
    );
  }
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const favoriteRows = useRef<FavoriteRow[]>([]);
  const [busyMap, setBusyMap] = useState<ReadonlyMap<number, boolean>>(new Map());
  const database = getDatabase();

  const { outcome, refresh } = useListRequest({
    request: (force, signal) =>
      new MyApi(force).getRequest(`/api/greetings/${categoryId}`, { signal }),
    parse: ImageList.fromJson,
    mode: 'kept',
    requestKey: `/api/greetings/${categoryId}`,
  });

  useEffect(() => {
    database
      .retrieveFavoritesFrom(String(categoryId))
      .then((rows) => {
        favoriteRows.current = rows;
        // Redraw so the hearts show even when the list arrived first.
        if (mounted.current) redraw();
      })
      .catch(() => undefined);
  }, [database, categoryId, mounted]);

  const setBusy = (id: number, busy: boolean) =>
    setBusyMap((map) => {
      const next = new Map(map);
      if (busy) next.set(id, true);
      else next.delete(id);
      return next;
    });

  const isFavorite = (card: ImageList) => favoriteRows.current.some((row) => row.id === card.id);

  const addToFavorite = (card: ImageList, favorite: boolean) => {
    setBusy(card.id, true);
    changeFavorite(
      { database, files: getPlatform().files, api: () => new MyApi(false) },
      categoryId,
      card,
      favorite,
    ).then(
      (rows) => {
        favoriteRows.current = rows;
        if (mounted.current) setBusy(card.id, false);
      },
      // A failed change keeps the card in "adding" until the screen is left.
      () => undefined,
    );
  };

  const cardOnTap = async (card: ImageList) => {
    void settings.hideAds();
    const thumbnail = greetingThumbnail(categoryId, card.filename ?? '');
    const url = greetingPicture(categoryId, card.filename ?? '');
    const shared = { data: card, categoryId, type: TYPE, source: 'GREETING' } as const;
    if (isEditor) {
      nav.pop({ isEditor: true, ...shared, thumbnail, url });
      return;
    }
    await nav.push('/master', { isEditor: false, ...shared, url });
    void settings.showAds();
  };

  const anyBusy = [...busyMap.values()].some(Boolean);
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
            const rows = rowsOf(cards, 2);
            return (
              <Box>
                <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 6 }}>
                  {anyBusy && (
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
                        <Box
                          key={card.id}
                          sx={{ position: 'relative', width: side, height: side, p: '6px' }}
                        >
                          <ButtonBase
                            onClick={() => void cardOnTap(card)}
                            aria-label={card.name ?? card.filename ?? String(card.id)}
                            data-card-id={card.id}
                            sx={{ width: '100%', height: '100%', borderRadius: '10px' }}
                          >
                            <TileImage url={greetingThumbnail(categoryId, card.filename ?? '')} />
                          </ButtonBase>
                          <FavoriteButton
                            favorite={isFavorite(card)}
                            busy={busyMap.get(card.id) === true}
                            onPress={() => addToFavorite(card, isFavorite(card))}
                          />
                        </Box>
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
