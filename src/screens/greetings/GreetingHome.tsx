/*
 * Fetches the greeting categories and builds the browsing screen around them: carousel and month
 * row above the grid while no filter is on, the grid alone once one is. One list request feeds the
 * grid, the month row, the search and the sheet's countries; the trending list comes separately
 * through its own hook. Taps go through `openCategory`, which pushes the category's cards and, on
 * a picker result, pops this screen with it. The memoized pieces skip a redraw only while their
 * props keep their identity, so callbacks and fallback arrays here must stay stable.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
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
import { countryChoices, isFilterApplied } from '../../screenRules/greetings/greetingRules';
import { useGreetingFilter } from './useGreetingFilter';
import { openCategory } from './openCategory';
import { useInnerWidth } from '../../common/useInnerWidth';
import { useWindowSize } from '../../common/useWindowSize';
import { GreetingGridHeader } from './GreetingGridHeader';
import { useTrending } from './useTrending';
import { TextStylePrimer } from './TextStylePrimer';
import './greetingTiles.css';
import { localMonthName } from '../../core/i18n/localDates';

// The list's arrival redraws this screen: everything it leaves as it was bails out of the redraw
// (its bar, banner, closed sheet and trending row draw with many styled parts), so the frame that
// shows the first tiles pays for the tiles alone.
const Carousel = memo(GreetingCarousel);
const MonthRow = memo(MonthHorizontalRow);
const GridHeader = memo(GreetingGridHeader);
const Sheet = memo(FilterBottomSheet);
// The trending list may land just after the categories: the grid is not drawn again for it.
const CardList = memo(GreetingCardList);
const Primer = memo(TextStylePrimer);
/**
 * One shared array for every draw without a list: a fresh `[]` each time would count as a change
 * and make the `countries` memo run again.
 */
const NO_CATEGORIES: ImageList[] = [];
/**
 * Shared for the same reason: the closed sheet gets the identical array on each draw, so its memo
 * holds.
 */
const NO_COUNTRIES: string[] = [];

/** The greetings browser: trending carousel, this month's row, and the filterable grid. */
export function GreetingHome() {
  useAppSettings();
  const nav = useNavigator();
  const args = useRouteArgs<'/greetings'>();
  const isEditor = args.isEditor === true;
  const mounted = useMountedRef();
  const screen = useWindowSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The grid and the month row size their tiles from this column, not from the window: a width of
  // 360 gives grid tiles of 120 and month tiles of about 103.
  const columnWidth = useInnerWidth(scrollRef, screen.width);
  // `filter` is the one the grid is drawn with; `sheetFilter` is the sheet's own and is null while
  // the sheet is closed. What is left in `sheet` are the sheet's handlers.
  const { filter, sheetFilter, sheetOpened, searching, setSearching, ...sheet } =
    useGreetingFilter();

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

  // Search and the country choices need a plain array in every outcome, so while loading or after
  // a failure they work on an empty one.
  const categories = outcome.kind === 'list' ? outcome.items : NO_CATEGORIES;
  const applied = isFilterApplied(filter);
  // Used by the month row, the grid and the search. The last argument asks `openCategory` to log
  // what comes back.
  const openLogged = useCallback(
    (category: ImageList) => void openCategory(nav, category, isEditor, true),
    [nav, isEditor],
  );
  // The same path for the carousel, without the log. It is kept apart so that each memoized child
  // gets a stable function.
  const openTrending = useCallback(
    (category: ImageList) => void openCategory(nav, category, isEditor, false),
    [nav, isEditor],
  );
  // The bar below is memoized without `refresh` among its dependencies. Its button reads this ref
  // at the moment of the tap, so it calls the newest `refresh` without the bar being rebuilt.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const title = keyString('greetings');
  const searchLabel = keyString('search');
  const refreshLabel = keyString('force_refresh');
  const allLabel = keyString('all');
  const bar = useMemo(
    () => (
      <ScreenBar
        title={title}
        actions={
          <>
            <BarIconButton label={searchLabel} onClick={() => setSearching(true)}>
              <Search />
            </BarIconButton>
            <BarIconButton label={refreshLabel} onClick={() => refreshRef.current()}>
              <Refresh />
            </BarIconButton>
          </>
        }
      />
    ),
    [title, searchLabel, refreshLabel, setSearching],
  );
  // React skips an element that is the same object as in the last draw, so the banner is not
  // redrawn with this screen.
  const banner = useMemo(() => <BannerBox />, []);
  // The sheet's country choices wait until it is first opened: until then the list's arrival
  // leaves the closed sheet as it was.
  const countries = useMemo(
    () => (sheetOpened ? countryChoices(categories) : NO_COUNTRIES),
    [categories, sheetOpened],
  );

  // The grid's `visibleHeight` is what the window leaves under the parts above it. In a 360 by 720
  // window without a filter that is 720 - (180 + 120 + 103), about 317, so with tiles of 120 rows
  // 0 to 2 count as first screen; with a filter on it is 610.
  return (
    <div className="g-page">
      {bar}
      <div className="g-scroll" ref={scrollRef}>
        <ListOutcomeView
          outcome={outcome}
          render={(items) => (
            <div>
              {!applied && (
                <>
                  <Carousel trending={trending} height={screen.height / 6} onOpen={openTrending} />
                  <MonthRow categories={items} screenWidth={columnWidth} onOpen={openLogged} />
                </>
              )}
              <GridHeader applied={applied} onFilter={sheet.openSheet} />
              <CardList
                categories={items}
                months={filter.months}
                country={filter.country}
                screenWidth={columnWidth}
                visibleHeight={
                  screen.height - (applied ? 110 : 180 + screen.height / 6 + screen.width / 3.5)
                }
                scrollRef={scrollRef}
                onOpen={openLogged}
              />
            </div>
          )}
        />
      </div>
      <Primer heading={`${localMonthName(new Date().getMonth())} ${allLabel}`} name={title} />
      {banner}
      <Sheet
        open={sheetFilter !== null}
        filter={sheetFilter ?? filter}
        countries={countries}
        onChange={sheet.editSheet}
        onClear={sheet.clear}
        onClose={sheet.closeSheet}
      />
      {searching && (
        <CustomSearchDelegate
          categories={categories}
          onClose={() => setSearching(false)}
          onPick={(category) => {
            // Takes the search view off this screen as the category opens, so it is not still
            // drawn here afterwards.
            setSearching(false);
            openLogged(category);
          }}
        />
      )}
    </div>
  );
}
