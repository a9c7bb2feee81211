import { buildSolidColor, buildTextComponentObject } from '../../src/models/editorComponent';
import { createRenderEnv } from '../../src/render/renderEnv';
import { designSize, drawDesign } from '../../src/render/design';
import { canvas, type Samples } from './measure';

const createCanvas = (w: number, h: number) => canvas(w, h);

/** 20 texts on a plain card; styled ones carry an outline and a soft shadow. */
function texts(styled: boolean, round: number) {
  const layers = [buildSolidColor(0xfffff8e1, 360)];
  for (let i = 0; i < 20; i++) {
    const layer = buildTextComponentObject(`Best wishes to you, ${i}`, 0, 'TEXT');
    layer.x = (i * 41) % 260;
    layer.y = (i * 67) % 300;
    layer.text!.fontSize = 18 + (i % 4) * 6;
    // A new text each round: its lines are laid out and its copies drawn again.
    layer.text!.text += ` ${round}`;
    if (styled) {
      layer.text!.outline = { color: 0xff000000, width: 2 };
      layer.text!.shadow = { color: 0x99000000, blur: 3, x: 3, y: 3 };
    }
    layers.push(layer);
  }
  return layers;
}

/**
 * Laying out and drawing 20 texts with an outline and a shadow, at 3×, against the same 20
 * plain. `fresh`: the words change every round, so nothing comes from a cache (a text just
 * typed); otherwise the texts move, as in a drag or any redraw of the editor.
 */
export function styledText(rounds: number, fresh: boolean): Samples {
  const env = createRenderEnv({
    createCanvas,
    loadFile: () => Promise.reject(new Error('no pictures')),
  });
  const options = { pixelRatio: 3, selectedIndex: -1, available: { width: 360, height: 600 } };
  const ctx = canvas(1080, 1080).getContext('2d')!;
  const out: Samples = { ours: [], base: [] };
  const kept = { styled: texts(true, 0), plain: texts(false, 0) };
  const timed = (styled: boolean, round: number) => {
    const layers = fresh ? texts(styled, round) : styled ? kept.styled : kept.plain;
    if (!fresh) for (const layer of layers.slice(1)) layer.x += round % 2 === 0 ? 1 : -1;
    const t = performance.now();
    drawDesign(ctx, env, layers, options, designSize(env, layers, options));
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - t;
  };
  for (let r = 0; r < rounds * 3; r++) {
    out.ours.push(timed(true, r));
    out.base.push(timed(false, r));
  }
  return out;
}
