import { useEffect, useRef, useState } from 'react';
import { Badge, Box, IconButton, Typography } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Refresh from '@mui/icons-material/Refresh';
import FilterAlt from '@mui/icons-material/FilterAlt';
import {
  useNavigator,
  usePopGuard,
  useRouteArgs,
  useMountedRef,
} from '../../app/navigator/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import { useListRequest } from '../../common/useListRequest';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { readDataList } from '../../models/dataList';
import { useAppSettings } from '../../common/useAppSettings';
import { ScreenBar, BarIconButton } from './ScreenBar';
import { ListOutcomeView } from '../../common/ListScreen';
import { BannerBox } from '../../common/BannerBox';
import { GreetingCarousel } from './GreetingCarousel';
import { MonthHorizontalRow } from './MonthHorizontalRow';
import { GreetingCardList } from './GreetingCardList';
import { FilterBottomSheet } from './FilterBottomSheet';
import { CustomSearchDelegate } from './CustomSearchDelegate';
import { ANY, countryChoices, isFilterApplied, type GreetingFilter } from './greetingRules';
import { openCategory } from './openCategory';
import { useScreenSize } from './useScreenSize';

const NO_FILTER: GreetingFilter = { months: ANY, country: ANY };
const filterIcon = <FilterAlt sx={{ fontSize: 36, color: 'common.white' }} />;

/** The greetings browser: trending carousel, this month's row, and the filterable grid. */
export function GreetingHome() {
  useAppSettings();
  const nav = useNavigator();
  const args = useRouteArgs<{ isEditor?: unknown }>();
  const isEditor = args.isEditor === true;
  const mounted = useMountedRef();
  const screen = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [trending, setTrending] = useState<ImageList[]>([]);
  const [filter, setFilter] = useState<GreetingFilter>(NO_FILTER);
  // The sheet edits its own copy; the screen shows it once the sheet is done.
  const [sheetFilter, setSheetFilter] = useState<GreetingFilter | null>(null);
  const [searching, setSearching] = useState<ImageList[] | null>(null);

  const { outcome, refresh } = useListRequest({
    request: (force, signal) => new MyApi(force).getRequest('/api/greetings', { signal }),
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
          else setSearching(null);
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
            <BarIconButton label={keyString('search')} onClick={() => setSearching(categories)}>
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
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  px: 1,
                }}
              >
                <Typography component="h2" sx={{ fontSize: 30, color: 'common.white' }}>
                  {keyString(applied ? 'filtered' : 'all')}
                </Typography>
                <IconButton aria-label={keyString('filter')} onClick={() => setSheetFilter(filter)}>
                  {applied ? (
                    <Badge badgeContent="+" color="secondary" data-testid="filter-badge">
                      {filterIcon}
                    </Badge>
                  ) : (
                    filterIcon
                  )}
                </IconButton>
              </Box>
              <GreetingCardList
                categories={items}
                months={filter.months}
                country={filter.country}
                screenWidth={screen.width}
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
          categories={searching}
          onClose={() => setSearching(null)}
          onPick={(category) => {
            setSearching(null);
            open(true)(category);
          }}
        />
      )}
    </Box>
  );
}
