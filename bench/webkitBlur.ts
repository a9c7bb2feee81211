// The blur slider in WebKitGTK, which has no ctx.filter: frames while it is stepped 8 times.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openCardWithPicture, slider, toolBar } from '../e2e/engines/support/cardEditor';
import { Journey } from '../e2e/engines/support/journey';
import { startWebKit } from '../e2e/engines/support/webkitDriver';
import type { Row } from './table';

interface Frames {
  over50: number;
  longest: number;
  frames: number;
}

const summary = (frames: number[]): Frames => ({
  over50: frames.filter((f) => f > 50).length,
  longest: Math.max(...frames),
  frames: frames.length,
});

const shown = (f: Frames) => `${f.over50} of ${f.frames}, longest ${f.longest.toFixed(0)} ms`;

/**
 * Steps the background's blur 8 times at `scale` device pixels per pixel; frame intervals,
 * and those of the same page left still for as many frames just before (how fast WebKit
 * paints this canvas at the machine's load, whatever the app does).
 */
async function sliderFrames(
  origin: string,
  scale: number,
): Promise<{ idle: Frames; moving: Frames }> {
  const host = await startWebKit(scale);
  const shots = mkdtempSync(path.join(tmpdir(), 'ornavo-bench-'));
  const page = await host.open(origin);
  try {
    const journey = new Journey(page, shots);
    await openCardWithPicture(journey);
    await journey.button('Blur', toolBar);
    await journey.focus({ css: slider });
    await page.run(() => {
      // Kept on the window, not in a named local: the page gets this function as text.
      const w = window as unknown as {
        sliderFrames: number[];
        sliderWatch: boolean;
        sliderLast: number;
        sliderTick: (now: number) => void;
      };
      w.sliderFrames = [];
      w.sliderWatch = true;
      w.sliderLast = performance.now();
      w.sliderTick = (now: number) => {
        w.sliderFrames.push(now - w.sliderLast);
        w.sliderLast = now;
        if (w.sliderWatch) requestAnimationFrame(w.sliderTick);
      };
      requestAnimationFrame(w.sliderTick);
    });
    await journey.waitFor(
      'twelve frames of the still editor',
      () => (window as unknown as { sliderFrames: number[] }).sliderFrames.length >= 12,
    );
    const idle = await page.run(() => {
      const w = window as unknown as { sliderFrames: number[] };
      return w.sliderFrames.splice(0);
    });
    for (let i = 0; i < 8; i++) await page.press('ArrowRight');
    // Done once the eighth step's blur is on the canvas and a frame has followed it.
    await journey.waitFor(
      'the eighth blur step drawn',
      (range: string) => {
        const w = window as unknown as { sliderFrames: number[]; sliderMark?: number };
        const input = document.querySelector<HTMLInputElement>(range);
        if (!input || Number(input.value) < (8 * 10) / 72 - 1e-6) return false;
        w.sliderMark ??= w.sliderFrames.length;
        return w.sliderFrames.length >= w.sliderMark + 3;
      },
      slider,
    );
    const frames = await page.run(() => {
      const w = window as unknown as { sliderFrames: number[]; sliderWatch: boolean };
      w.sliderWatch = false;
      return w.sliderFrames;
    });
    return { idle: summary(idle), moving: summary(frames) };
  } catch (error) {
    await page.screenshot(path.join(tmpdir(), 'ornavo-webkit-blur-failed.png'));
    throw error;
  } finally {
    await page.close();
    await host.close();
    rmSync(shots, { recursive: true, force: true });
  }
}

export async function webkitBlurRows(origin: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const scale of [1, 3]) {
    const { idle, moving } = await sliderFrames(origin, scale);
    rows.push({
      name: `WebKitGTK blur slider, 8 steps at ${scale}×: frames over 50 ms (base: left still)`,
      ours: shown(moving),
      base: shown(idle),
      ratio: '—',
      target: '≤ 1 over 50 ms',
      pass: moving.over50 <= 1,
    });
  }
  return rows;
}
