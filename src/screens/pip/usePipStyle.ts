import { useEffect, useRef, useState } from 'react';
import type { PipDrawing } from '../../render/pip';
import { usePipComposer } from './usePipComposer';

/**
 * The style chosen for the picture and the picture composed in it. `styleIndex` is the
 * highlighted style; `wanted()` the latest chosen, also before its picture arrives.
 */
export function usePipStyle(
  pip: PipDrawing,
  path: string,
  initialStyle: number,
  onFailure: () => void,
) {
  const [styleIndex, setStyleIndex] = useState(initialStyle);
  const wanted = useRef(initialStyle);
  const { shown, request } = usePipComposer(pip, path, onFailure);

  useEffect(() => {
    request(wanted.current);
  }, [request]);

  const select = (i: number) => {
    setStyleIndex(i);
    wanted.current = i;
    request(i);
  };
  return { styleIndex, shown, select, wanted: () => wanted.current };
}
