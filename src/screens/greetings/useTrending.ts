/*
 * Requests the trending categories when the effect runs and keeps the outcome in state, which the
 * hook returns; the effect's cleanup aborts the request.
 */
import { useEffect, useState } from 'react';
import { ImageList } from '../../models/imageList';
import { readDataList } from '../../models/dataList';
import { MyApi } from '../../services/myApi';

/** The trending categories for the carousel: null while on their way, empty when none came. */
export function useTrending(mounted: { readonly current: boolean }): ImageList[] | null {
  const [trending, setTrending] = useState<ImageList[] | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    new MyApi(false)
      .getRequest('/api/trending', { signal: controller.signal })
      .then((response) => {
        // Any status but 200 gives null here, stored below as an empty list, so the carousel stops
        // waiting.
        const list =
          response.statusCode === 200 ? readDataList(response.data, ImageList.fromJson) : null;
        if (mounted.current) setTrending(list ?? []);
      })
      .catch(() => {
        // Without the abort check, a request cancelled by the cleanup could be recorded as an
        // empty result.
        if (mounted.current && !controller.signal.aborted) setTrending([]);
      });
    return () => controller.abort();
  }, [mounted]);
  return trending;
}
