import type { CollageScene } from '../render/collage';
import { renderCollage } from '../render/collage';
import { renderQuotesSquare } from '../render/quotesSquare';
import type { Bitmap, CanvasLike, CreateCanvas } from '../render/types';
import { EXPORT_PIXEL_RATIO } from '../utils/editorConstants';
import type { QuotesEditorState } from './quotes/quotesEditorState';

/** How one editor's save runs: every editor goes through `exportDrawing` with its own steps. */
export interface ExportSteps<C> {
  /** Takes the selection away, so no border, handle or panel shows. */
  clearSelection(): void;
  /**
   * Resolves once the screen shows the cleared selection. The drawing that follows holds the
   * page for a while; without this the old handles would stay until the export screen opens.
   */
  painted(): Promise<void>;
  /** The finished picture at `pixelRatio` device pixels per logical pixel. */
  draw(pixelRatio: number): C | Promise<C>;
  /** Encodes the picture and opens the export screen with it. */
  open(picture: C): void | Promise<void>;
}

/** An editor's save: clear the selection, let it paint, draw at the export ratio, open. */
export async function exportDrawing<C>(steps: ExportSteps<C>): Promise<void> {
  steps.clearSelection();
  await steps.painted();
  await steps.open(await steps.draw(EXPORT_PIXEL_RATIO));
}

/** The quote editor's square without a selection border, for saving. */
export function quoteSquareForExport(
  createCanvas: CreateCanvas,
  state: QuotesEditorState,
  picture: (path: string) => Bitmap | undefined,
  pixelRatio: number,
): CanvasLike {
  return renderQuotesSquare(createCanvas, state.components, {
    side: state.screenWidth,
    pixelRatio,
    selectedIndex: -1,
    textBoxColor: state.textBoxColor,
    picture,
  });
}

/** The collage area with no slot selected (so no slot border), for saving. */
export function collageForExport(
  createCanvas: CreateCanvas,
  scene: CollageScene,
  pixelRatio: number,
): CanvasLike {
  return renderCollage(createCanvas, { ...scene, selectedIndex: 0 }, pixelRatio);
}
