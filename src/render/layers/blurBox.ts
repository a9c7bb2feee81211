import { asDouble } from '../../models/editorComponent';
import { encodeDesign } from '../../models/designJson';
import { blurBitmap } from '../blur';
import { asSource, context } from '../types';
import { devicePx, type LayerRenderer } from './common';

/** Blurs whatever was drawn beneath it, inside its own box only. It takes no touches. */
export const blurBox: LayerRenderer = {
  bounds(layer) {
    return { x: 0, y: 0, width: layer.width ?? 0, height: layer.height ?? 0, angle: 0 };
  },
  draw(ctx, layer, index, rc) {
    const sigma = asDouble(layer.sigma);
    const w = Math.min(devicePx(layer.width ?? 0, rc.pixelRatio), rc.target.canvas.width);
    const h = Math.min(devicePx(layer.height ?? 0, rc.pixelRatio), rc.target.canvas.height);
    if (!(sigma > 0) || w <= 0 || h <= 0) return;
    // What lies beneath decides the result; the layers above (a dragged text) do not.
    const beneath = rc.layers.slice(0, index);
    const selectedBelow = rc.selectedIndex < index ? rc.selectedIndex : -1;
    const key = `${sigma}|${w}x${h}|${selectedBelow}|${rc.bitmaps.version}|${encodeDesign(beneath.map((l) => l.toMap()))}`;
    const blurred = rc.cache.get(layer, 'backdrop', key, () => {
      const copy = rc.createCanvas(w, h);
      context(copy).drawImage(asSource(rc.target.canvas), 0, 0, w, h, 0, 0, w, h);
      return blurBitmap(copy, sigma * rc.pixelRatio, rc.createCanvas, rc.useFilter);
    });
    ctx.drawImage(asSource(blurred), 0, 0, w / rc.pixelRatio, h / rc.pixelRatio);
  },
  hitTest() {
    return false;
  },
};
