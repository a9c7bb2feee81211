import { useEffect, useRef } from 'react';
import type { Picture } from '../../render/pipPicture';
import { drawPipPreview, type BlurCache } from '../../render/pipPreview';
import { browserPipDrawing } from './browserPip';

/** The square preview: the blurred background and the composition on top. */
export function DrawPIPView({
  originImage,
  composedImage,
  width,
}: {
  originImage?: Picture;
  composedImage?: Picture;
  width: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const blurCache = useRef<BlurCache>({});
  const scale = window.devicePixelRatio || 1;
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    drawPipPreview(
      ctx,
      width,
      { origin: originImage, composed: composedImage },
      browserPipDrawing().createCanvas,
      {
        scale,
        cache: blurCache.current,
      },
    );
  }, [originImage, composedImage, width, scale]);
  const pixels = Math.round(width * scale);
  return (
    <canvas
      ref={canvasRef}
      data-testid="pip-preview"
      width={pixels}
      height={pixels}
      style={{ width, height: width, display: 'block' }}
    />
  );
}
