/**
 * One style's composition for a 1080 × 1080 picture against the draws it
 * cannot avoid: the user's picture and the overlay, each drawn once onto a
 * canvas of the overlay's size. Run: npx tsx bench/pip.bench.ts
 */
import { loadImage } from '@napi-rs/canvas';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Config,
  configurePip,
  DrawImageUtils,
  OriginImage,
  styleAssets,
  type Picture,
} from '../src/render/pip';
import { nodeCanvas } from '../tools/nodeCanvas';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public');
const ROUNDS = 40;

async function main() {
  const user = nodeCanvas(1080, 1080);
  const sample = await loadImage(path.join(publicDir, 'images/test_2.jpg'));
  user.ctx.drawImage(sample as unknown as CanvasImageSource, 0, 0, 1080, 1080);
  const decoded = new Map<string, Picture>([['user.png', user.picture]]);
  const assets = styleAssets(0);
  for (const p of [assets.shape, assets.overlay]) {
    decoded.set(p, (await loadImage(path.join(publicDir, p))) as unknown as Picture);
  }
  const fromMemory = async (p: string) => decoded.get(p)!;
  configurePip({ createCanvas: nodeCanvas, loadAsset: fromMemory, loadFile: fromMemory });
  const overlay = decoded.get(assets.overlay)!;
  const offset = Config.getOffsetList()[0];

  const baseline = () => {
    const { ctx } = nodeCanvas(overlay.width, overlay.height);
    ctx.drawImage(user.picture, 0, 0);
    ctx.drawImage(overlay, 0, 0);
    ctx.getImageData(0, 0, 1, 1);
  };
  // The screen keeps the square crop cached between compositions, so a
  // composition is the shape and overlay steps.
  await OriginImage.getInstance().loadImage('user.png');
  const compose = async () => {
    const out = await DrawImageUtils.drawMaskImage(
      'user.png',
      assets.shape,
      assets.overlay,
      offset,
    );
    (out as unknown as { getContext(t: '2d'): CanvasRenderingContext2D })
      .getContext('2d')
      .getImageData(0, 0, 1, 1);
  };

  const median = async (work: () => unknown) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      await work();
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  };
  await median(baseline);
  await median(compose);
  const base = await median(baseline);
  const composed = await median(compose);
  console.log(
    `pip composition ${composed.toFixed(2)} ms, unavoidable draws ${base.toFixed(2)} ms, ratio ${(composed / base).toFixed(2)} (budget 2.00)`,
  );
}

void main();
