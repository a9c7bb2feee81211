/*
 * Requests the trending categories once the component is mounted and holds them in state; a failed
 * request is swallowed and leaves the list as it was.
 */
import { useEffect, useState } from 'react';
import { ImageList } from '../../models/imageList';
import { readDataList } from '../../models/dataList';
import { MyApi } from '../../services/myApi';

/** The trending categories for the carousel; empty until (and unless) they arrive. */
export function useTrending(mounted: { readonly current: boolean }): ImageList[] {
  const [trending, setTrending] = useState<ImageList[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    new MyApi(false)
      .getRequest('/api/trending', { signal: controller.signal })
      .then((response) => {
        // A status other than 200 gives null, which skips the state update below.
        const list =
          response.statusCode === 200 ? readDataList(response.data, ImageList.fromJson) : null;
        if (list && mounted.current) setTrending(list);
      })
      .catch(() => undefined);
    // Aborting on unmount cancels a pending request; the resulting rejection ends in the empty
    // catch.
    return () => controller.abort();
  }, [mounted]);
  return trending;
}
