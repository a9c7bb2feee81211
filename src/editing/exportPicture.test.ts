/*
 * Runs each editor's save through `exportDrawing` with recording steps, then compares the saved
 * canvas byte for byte with a drawing that has nothing selected. Each entry in `editors` builds
 * its own state in `start` and returns closures over it, so clearing the selection in one step is
 * visible to the next. The recorded step names prove the order, and the pixels prove that no
 * selection mark was saved.
 */
import { expect, test } from 'vitest';
import { Collage } from '../models/collage';
import { Quotes } from '../models/quotes';
import type { CanvasLike } from '../render/types';
import { nodeCanvas } from '../testing/testCanvas';
import { initComponent } from './collage/collageRules';
import { collageForExport, exportDrawing, quoteSquareForExport } from './exportPicture';
import { QuotesEditorState } from './quotes/quotesEditorState';

const oneSlot = Collage.fromJson({
  id: 1,
  name: 'one',
  filename: 'f.png',
  data: [{ x: 0.2, y: 0.2, width: 0.6, height: 0.6 }],
});

/**
 * Four RGBA values per pixel, so a 300 by 240 canvas gives 288000 numbers.
 */
const bytes = (canvas: CanvasLike) =>
  Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);

// Each editor with something selected; its export must equal the drawing with nothing selected.
const editors = [
  {
    name: 'the quote editor',
    // The side of 120 at ratio 3 gives the 360 expected in `size`.
    start() {
      const state = new QuotesEditorState(new Quotes('Be kind.', 1), 120);
      state.select(1);
      return {
        selected: () => state.selectedIndex !== -1,
        clear: () => state.clearSelection(),
        draw: (ratio: number) => quoteSquareForExport(nodeCanvas, state, () => undefined, ratio),
        unselected: () => {
          const plain = new QuotesEditorState(new Quotes('Be kind.', 1), 120);
          return quoteSquareForExport(nodeCanvas, plain, () => undefined, 3);
        },
        size: [360, 360],
      };
    },
  },
  {
    name: 'the collage editor',
    start() {
      let selectedIndex = 2;
      const scene = () => ({
        components: initComponent(oneSlot, 100),
        selectedIndex,
        area: { width: 100, height: 80 },
        pictures: new Map(),
      });
      // The save draws the scene it was tapped with: the selection still on it.
      const tapped = scene();
      // `clear` changes only the captured variable; `tapped.selectedIndex` stays 2, so the pixels
      // match only because `collageForExport` sets it to 0.
      return {
        selected: () => selectedIndex !== 0,
        clear: () => (selectedIndex = 0),
        draw: (ratio: number) => collageForExport(nodeCanvas, tapped, ratio),
        unselected: () => collageForExport(nodeCanvas, { ...scene(), selectedIndex: 0 }, 3),
        size: [300, 240],
      };
    },
  },
];

test.each(editors)(
  '$name saves at three pixels per logical pixel, unselected once the screen showed it',
  async ({ start }) => {
    // Without a selection at the start, the pixel comparison would prove nothing.
    const editor = start();
    expect(editor.selected()).toBe(true);
    const steps: string[] = [];
    let saved: CanvasLike | undefined;
    await exportDrawing({
      clearSelection: () => (steps.push('clear'), editor.clear()),
      painted: async () => void steps.push(editor.selected() ? 'painted selected' : 'painted'),
      draw: (ratio) => (steps.push('draw'), editor.draw(ratio)),
      open: (canvas) => void (steps.push('open'), (saved = canvas)),
    });
    expect(steps).toEqual(['clear', 'painted', 'draw', 'open']);
    expect([saved?.width, saved?.height]).toEqual(editor.size);
    expect(bytes(saved!)).toEqual(bytes(editor.unselected()));
  },
);
