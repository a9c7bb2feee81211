import { useEffect, useRef } from 'react';
import type { CanvasFactory, Picture } from '../../render/pipPicture';
import { drawPipPreview, type BlurCache } from '../../render/pipPreview';

/** The square preview: the blurred background and the composition on top. */
export function DrawPIPView({
  originImage,
  composedImage,
  width,
  createCanvas,
}: {
  originImage?: Picture;
  composedImage?: Picture;
  width: number;
  /** The screen's own, so what the preview keeps goes when the screen closes. */
  createCanvas: CanvasFactory;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const blurCache = useRef<BlurCache>({});
  const scale = window.devicePixelRatio || 1;
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    drawPipPreview(ctx, width, { origin: originImage, composed: composedImage }, createCanvas, {
      scale,
      cache: blurCache.current,
    });
  }, [originImage, composedImage, width, scale, createCanvas]);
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
