import { useRef } from 'react';
import { Box } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigator, useRouteArgs, useMountedRef } from '../../navigation/NavigatorContext';
import { keyString } from '../../core/i18n/keyString';
import { useListRequest } from '../../common/useListRequest';
import { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import { useAppSettings } from '../../common/useAppSettings';
import { ScreenBar, BarIconButton } from '../../common/ScreenBar';
import { ListOutcomeView } from '../../common/ListScreen';
import { BannerBox } from '../../common/BannerBox';
import { GreetingCarousel } from './GreetingCarousel';
import { MonthHorizontalRow } from './MonthHorizontalRow';
import { GreetingCardList } from './GreetingCardList';
import { FilterBottomSheet } from './FilterBottomSheet';
import { CustomSearchDelegate } from './CustomSearchDelegate';
import { countryChoices, isFilterApplied } from './greetingRules';
import { useGreetingFilter } from './useGreetingFilter';
import { openCategory } from './openCategory';
import { useWindowSize } from '../../common/useWindowSize';
import { GreetingGridHeader } from './GreetingGridHeader';
import { useTrending } from './useTrending';

/** The greetings browser: trending carousel, this month's row, and the filterable grid. */
export function GreetingHome() {
  useAppSettings();
  const nav = useNavigator();
  const args = useRouteArgs<'/greetings'>();
  const isEditor = args.isEditor === true;
  const mounted = useMountedRef();
  const screen = useWindowSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { filter, sheetFilter, searching, setSearching, ...sheet } = useGreetingFilter();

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

  const trending = useTrending(mounted);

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
              <GreetingGridHeader applied={applied} onFilter={sheet.openSheet} />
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
        onChange={sheet.editSheet}
        onClear={sheet.clear}
        onClose={sheet.closeSheet}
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
