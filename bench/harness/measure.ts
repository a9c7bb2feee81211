/** Interleaved samples, ms: the app's code and its floor. */
export interface Samples {
  ours: number[];
  base: number[];
}

export function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** A busy picture: a gradient under scattered squares, so encoders and filters do real work. */
export function paint(w: number, h: number, hue: number): HTMLCanvasElement {
  const c = canvas(w, h);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue},80%,60%)`);
  g.addColorStop(1, `hsl(${hue + 120},80%,40%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = `hsla(${(i * 37) % 360},90%,70%,0.6)`;
    ctx.fillRect((i * 97) % w, (i * 53) % h, 30, 30);
  }
  return c;
}

export function pngBlob(c: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'),
  );
}

export const median = (xs: readonly number[]) =>
  // No samples, no median: NaN shows as such in the table.
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/** Runs `step` once per animation frame; medians of the frame interval and of the step's time. */
export async function frameTimes(
  count: number,
  step: (i: number) => void,
): Promise<{ frame: number; work: number }> {
  const intervals: number[] = [];
  const work: number[] = [];
  let last = 0;
  await new Promise<void>((resolve) => {
    let i = 0;
    const tick = (now: number) => {
      if (last) intervals.push(now - last);
      last = now;
      const t0 = performance.now();
      step(i);
      work.push(performance.now() - t0);
      if (++i < count) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  return { frame: median(intervals), work: median(work) };
}

/** `rounds` turns of the app's code then its floor, each timed on its own. */
export async function interleave(
  rounds: number,
  ours: () => unknown,
  base: () => unknown,
): Promise<Samples> {
  const out: Samples = { ours: [], base: [] };
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    await ours();
    out.ours.push(performance.now() - t);
    t = performance.now();
    await base();
    out.base.push(performance.now() - t);
  }
  return out;
}
