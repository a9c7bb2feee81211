import { swallowTapMouseEvents } from '../../common/pointerSurface';
import { useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { drawQuotesSquare, hitTestQuotes } from '../../render/quotesSquare';
import { context, type Bitmap } from '../../render/types';
import { QuoteGestures } from '../../editing/quotes/quoteGestures';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';
import { browserCanvas } from '../../platform/web/browserDrawing';

interface Props {
  state: QuotesEditorState;
  /** The square's side in the state's own units: what the export and the text positions use. */
  side: number;
  /** The side it is shown at, fitted to the window; touches are read back into `side` units. */
  shownSide: number;
  /** False until the text's font can be drawn: the square waits rather than flash a fallback. */
  fontReady: boolean;
  /**
   * Asked for while drawing, so it has to answer at once; null or undefined means there is no
   * bitmap for that path.
   */
  picture: (path: string) => Bitmap | null | undefined;
  openTextEditor: () => void;
  /** Changes whenever the state notifies, so the square is drawn again. */
  version: number;
}

/** The square the user touches, drawn by the same renderer as the export. */
export function QuotesCanvas({
  state,
  side,
  shownSide,
  fontReady,
  picture,
  openTextEditor,
  version,
}: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  const opener = useRef(openTextEditor);
  useLayoutEffect(() => {
    opener.current = openTextEditor;
  });
  const measure = useMemo(() => context(browserCanvas(4, 4)), []);
  const gestures = useMemo(
    () =>
      new QuoteGestures({
        state,
        hitTest: (p) => hitTestQuotes(measure, state.components, p),
        openTextEditor: () => opener.current(),
      }),
    [state, measure],
  );
  const viewScale = shownSide / side;
  const pixelRatio = (window.devicePixelRatio || 1) * viewScale;
  const px = Math.round(side * pixelRatio);

  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx || !fontReady) return;
    drawQuotesSquare(ctx, state.components, {
      side,
      pixelRatio,
      selectedIndex: state.selectedIndex,
      textBoxColor: state.textBoxColor,
      picture,
    });
  }, [state, side, pixelRatio, fontReady, picture, version, px]);

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: (e.clientX - rect.left) / viewScale, y: (e.clientY - rect.top) / viewScale };
  };
  const text = state.text;

  return (
    <Box
      sx={{ width: shownSide, height: shownSide, overflow: 'hidden', flexShrink: 0, lineHeight: 0 }}
    >
      <canvas
        ref={ref}
        data-testid="quote-square"
        data-selected={state.selectedIndex}
        data-font-ready={fontReady}
        data-text-x={text.x}
        data-text-y={text.y}
        data-text-angle={text.angle}
        data-text-width={text.width}
        width={px}
        height={px}
        style={{ width: shownSide, height: shownSide, display: 'block', touchAction: 'none' }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          gestures.pointerDown(e.pointerId, at(e));
        }}
        onPointerMove={(e) => gestures.pointerMove(e.pointerId, at(e))}
        onPointerUp={(e) => gestures.pointerUp(e.pointerId, e.timeStamp)}
        onPointerCancel={(e) => gestures.pointerCancel(e.pointerId)}
        onTouchEnd={swallowTapMouseEvents}
      />
    </Box>
  );
}
