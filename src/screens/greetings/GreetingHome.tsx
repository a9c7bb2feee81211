import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Refresh from '@mui/icons-material/Refresh';
import {
  useNavigator,
  usePopGuard,
  useRouteArgs,
  useMountedRef,
} from '../../navigation/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import { useListRequest } from '../../common/useListRequest';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { readDataList } from '../../models/dataList';
import { useAppSettings } from '../../common/useAppSettings';
import { ScreenBar, BarIconButton } from '../../common/ScreenBar';
import { ListOutcomeView } from '../../common/ListScreen';
import { BannerBox } from '../../common/BannerBox';
import { GreetingCarousel } from './GreetingCarousel';
import { MonthHorizontalRow } from './MonthHorizontalRow';
import { GreetingCardList } from './GreetingCardList';
import { FilterBottomSheet } from './FilterBottomSheet';
import { CustomSearchDelegate } from './CustomSearchDelegate';
import { ANY, countryChoices, isFilterApplied, type GreetingFilter } from './greetingRules';
import { openCategory } from './openCategory';
import { useWindowSize } from '../../common/useWindowSize';

const NO_FILTER: GreetingFilter = { months: ANY, country: ANY };

/** The greetings browser: trending carousel, this month's row, and the filterable grid. */
export function GreetingHome() {
  useAppSettings();
  const nav = useNavigator();
  const args = useRouteArgs<'/greetings'>();
  const isEditor = args.isEditor === true;
  const mounted = useMountedRef();
  const screen = useWindowSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [trending, setTrending] = useState<ImageList[]>([]);
  const [filter, setFilter] = useState<GreetingFilter>(NO_FILTER);
  // The sheet edits its own copy; the screen shows it once the sheet is done.
  const [sheetFilter, setSheetFilter] = useState<GreetingFilter | null>(null);
  // The search reads the list as it stands, so a tap before the list arrived still finds it.
  const [searching, setSearching] = useState(false);

  const { outcome, refresh } = useListRequest({
    request: (force, signal) =>
      new MyApi(force).getRequest('/api/greetings', { signal }).then((response) => {
        // The benchmark measures the grid's first paint from here.
        performance.mark('greetings-list-arrived');
        return response;
      }),
    parse: ImageList.fromJson,
    mode: 'kept',
    requestKey: '/api/greetings',
  });

  useEffect(() => {
    const controller = new AbortController();
    new MyApi(false)
      .getRequest('/api/trending', { signal: controller.signal })
      .then((response) => {
        const list =
          response.statusCode === 200 ? readDataList(response.data, ImageList.fromJson) : null;
        if (list && mounted.current) setTrending(list);
      })
      .catch(() => undefined);
    return () => controller.abort();
  }, [mounted]);

  const closeSheet = () => {
    if (sheetFilter) setFilter(sheetFilter);
    setSheetFilter(null);
  };
  usePopGuard(
    sheetFilter || searching
      ? () => {
          if (sheetFilter) closeSheet();
          else setSearching(false);
          return false;
        }
      : undefined,
  );

  const categories = outcome.kind === 'list' ? outcome.items : [];
  const applied = isFilterApplied(filter);
  const open = (logResult: boolean) => (category: ImageList) =>
    void openCategory(nav, category, isEditor, logResult);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'primary.main',
        position: 'relative',
      }}
    >
      <ScreenBar
        title={keyString('greetings')}
        actions={
          <>
            <BarIconButton label={keyString('search')} onClick={() => setSearching(true)}>
              <Search />
            </BarIconButton>
            <BarIconButton label={keyString('force_refresh')} onClick={refresh}>
              <Refresh />
            </BarIconButton>
          </>
        }
      />
      <Box
        ref={scrollRef}
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <ListOutcomeView
          outcome={outcome}
          render={(items) => (
            <Box>
              {!applied && (
                <>
                  <GreetingCarousel
                    trending={trending}
                    height={screen.height / 6}
                    onOpen={open(false)}
                  />
                  <MonthHorizontalRow
                    categories={items}
                    screenWidth={screen.width}
                    onOpen={open(true)}
                  />
                </>
              )}
              <div className="g-header">
                <h2 className="g-title">{keyString(applied ? 'filtered' : 'all')}</h2>
                <button
                  type="button"
                  className="g-filter-button"
                  aria-label={keyString('filter')}
                  onClick={() => setSheetFilter(filter)}
                >
                  {/* The filter funnel, inline so the header costs no extra component. */}
                  <svg viewBox="0 0 24 24" aria-hidden>
                    <path d="M4.25 5.61C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39c.51-.66.04-1.61-.79-1.61H5.04c-.83 0-1.3.95-.79 1.61" />
                  </svg>
                  {applied && (
                    <span className="g-badge" data-testid="filter-badge">
                      +
                    </span>
                  )}
                </button>
              </div>
              <GreetingCardList
                categories={items}
                months={filter.months}
                country={filter.country}
                screenWidth={screen.width}
                visibleHeight={
                  screen.height - (applied ? 110 : 180 + screen.height / 6 + screen.width / 3.5)
                }
                scrollRef={scrollRef}
                onOpen={open(true)}
              />
            </Box>
          )}
        />
      </Box>
      <BannerBox />
      <FilterBottomSheet
        open={sheetFilter !== null}
        filter={sheetFilter ?? filter}
        countries={countryChoices(categories)}
        onChange={setSheetFilter}
        onClear={() => {
          setSheetFilter(null);
          setFilter(NO_FILTER);
        }}
        onClose={closeSheet}
      />
      {searching && (
        <CustomSearchDelegate
          categories={categories}
          onClose={() => setSearching(false)}
          onPick={(category) => {
            setSearching(false);
            open(true)(category);
          }}
        />
      )}
    </Box>
  );
}
