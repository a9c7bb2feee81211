import { entryAt } from '../../src/utils/lists';
import { CardHistory } from '../../src/editing/card/cardHistory';
import { designSize, drawDesign } from '../../src/render/design';
import { EditorProvider } from '../../src/state/editorProvider';
import { heavyEnv, heavyLayers } from './designBench';
import { canvas, type Samples } from './measure';
import { Filterdata } from '../../src/models/filterdata';

const settle = () => new Promise<void>((r) => queueMicrotask(r));

/** The heavy design (blurred, filtered base, frame, 20 layers) in an editor with its history. */
async function heavyEditor() {
  const editor = new EditorProvider();
  const history = new CardHistory(editor);
  history.attach();
  for (const layer of heavyLayers(20)) editor.add(layer, { enableRefresh: false });
  editor.updateSelected(0);
  history.start();
  await settle();
  return { editor, history };
}

/**
 * Undo (and redo, in turns) of one step on the heavy design, redrawn on screen at 3×, against
 * one redraw of the same design. Both run with the caches the screen has already filled. The
 * step is a move of a text, or a new filter on the blurred background.
 */
export async function undo(rounds: number, step: 'move' | 'filter'): Promise<Samples> {
  const env = heavyEnv();
  const { editor, history } = await heavyEditor();
  const options = { pixelRatio: 3, selectedIndex: 0, available: { width: 360, height: 600 } };
  const size = designSize(env, editor.layers, options);
  const ctx = canvas(size.width * 3, size.height * 3).getContext('2d')!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  drawDesign(ctx, env, editor.layers, options, size);
  if (step === 'move') entryAt(editor.layers, 7).x += 30;
  else entryAt(editor.layers, 0).image!.filter = entryAt(Filterdata.getFilters(), 3);
  editor.refresh();
  await settle();
  drawDesign(ctx, env, editor.layers, options, size);
  const out: Samples = { ours: [], base: [] };
  for (let r = 0; r < rounds * 5; r++) {
    let t = performance.now();
    if (r % 2 === 0) history.undo();
    else history.redo();
    drawDesign(ctx, env, editor.layers, options, size);
    flush();
    out.ours.push(performance.now() - t);
    t = performance.now();
    drawDesign(ctx, env, editor.layers, options, size);
    flush();
    out.base.push(performance.now() - t);
  }
  return out;
}

/** JavaScript heap growth, MB, from 100 steps of history on the heavy design. */
export async function undoMemory(): Promise<{ mb: number; precise: boolean }> {
  const gc = (window as unknown as { gc?: () => void }).gc;
  const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
  const { editor } = await heavyEditor();
  gc?.();
  const before = heap().usedJSHeapSize;
  for (let step = 0; step < 100; step++) {
    const layer = entryAt(editor.layers, 2 + (step % 20));
    layer.x += 1;
    layer.angle = (layer.angle ?? 0) + 0.01;
    editor.refresh();
    await settle();
  }
  gc?.();
  const after = heap().usedJSHeapSize;
  // Keeps the editor (and its history) alive until the second reading.
  void editor.layers.length;
  return { mb: (after - before) / (1024 * 1024), precise: gc !== undefined };
}
