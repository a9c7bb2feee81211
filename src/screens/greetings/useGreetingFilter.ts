import { useCallback, useState } from 'react';
import { usePopGuard } from '../../navigation/NavigatorContext';
import { ANY, type GreetingFilter } from '../../screenRules/greetings/greetingRules';

const NO_FILTER: GreetingFilter = { months: ANY, country: ANY };

/**
 * The filter the grid shows, the copy the filter sheet edits while it is open (the grid shows
 * it once the sheet is done), and whether the search is open. A back action closes the sheet
 * or the search before it leaves the screen.
 */
export function useGreetingFilter() {
  const [filter, setFilter] = useState<GreetingFilter>(NO_FILTER);
  const [sheetFilter, setSheetFilter] = useState<GreetingFilter | null>(null);
  // Whether the sheet has been opened at all on this screen (its choices are drawn from then on).
  const [sheetOpened, setSheetOpened] = useState(false);
  // The search reads the list as it stands, so a tap before the list arrived still finds it.
  const [searching, setSearching] = useState(false);

  // Kept stable so the closed sheet is not drawn again when the list arrives.
  const closeSheet = useCallback(() => {
    if (sheetFilter) setFilter(sheetFilter);
    setSheetFilter(null);
  }, [sheetFilter]);
  const clear = useCallback(() => {
    setSheetFilter(null);
    setFilter(NO_FILTER);
  }, []);
  const openSheet = useCallback(() => {
    setSheetFilter(filter);
    setSheetOpened(true);
  }, [filter]);
  usePopGuard(
    sheetFilter || searching
      ? () => {
          if (sheetFilter) closeSheet();
          else setSearching(false);
          return false;
        }
      : undefined,
  );
  return {
    filter,
    sheetFilter,
    sheetOpened,
    openSheet,
    editSheet: setSheetFilter,
    closeSheet,
    clear,
    searching,
    setSearching,
  };
}
