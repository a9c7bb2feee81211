import type { NavigatorStore } from '../../navigation/navigatorStore';
import { isResultMap } from '../../navigation/routeArgs';
import type { ImageList } from '../../models/imageList';
import { debugLog } from '../../utils/debugLog';

export function isPickerResult(result: unknown): result is Record<string, unknown> {
  return isResultMap(result) && result.isEditor === true;
}

/**
 * Opens a category's greetings; a picker result closes the browser too and
 * goes on to whoever opened it.
 */
export async function openCategory(
  nav: NavigatorStore,
  category: ImageList,
  isEditor: boolean,
  logResult: boolean,
): Promise<void> {
  const result = await nav.push('/greetings/list', {
    isEditor,
    data: category,
    categoryId: undefined,
    type: 'greetings',
  });
  if (logResult) debugLog(String(result === undefined ? 'null' : JSON.stringify(result)));
  if (isPickerResult(result)) nav.pop(result);
}
