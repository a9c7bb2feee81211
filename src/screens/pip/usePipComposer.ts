import { useCallback, useEffect, useState } from 'react';
import type { Picture } from '../../render/pipPicture';
import { Config, styleAssets, styleOffset } from '../../render/pipStyleList';
import { PipComposer } from '../../render/pipComposer';
import type { PipDrawing } from '../../render/pip';

export interface Shown {
  originImage: Picture;
  composedImage: Picture;
  styleIndex: number;
}

/**
 * One composer per screen (and per picture); it is what ends the composing when the screen
 * closes. Answers the picture shown and `request(style)` for another style of it.
 */
export function usePipComposer(pip: PipDrawing, path: string, onFailure: () => void) {
  const [offsetList] = useState(() => Config.getOffsetList());
  const [shown, setShown] = useState<Shown>();
  const [composer, setComposer] = useState<PipComposer<Shown>>();

  useEffect(() => {
    const next = new PipComposer<Shown>(
      async (picture, style) => {
        const assets = styleAssets(style);
        const [composedImage, originImage] = await Promise.all([
          pip.drawImageUtils.drawMaskImage(
            picture,
            assets.shape,
            assets.overlay,
            styleOffset(offsetList, style),
          ),
          pip.originImage.loadImage(picture),
        ]);
        return { originImage, composedImage, styleIndex: style };
      },
      setShown,
      onFailure,
    );
    setComposer(next);
    return () => next.dispose();
    // The failure report is read once, as the composer is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pip, offsetList]);

  const request = useCallback((style: number) => composer?.request(path, style), [composer, path]);
  return { shown, request };
}
