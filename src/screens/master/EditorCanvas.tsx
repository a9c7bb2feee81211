import { swallowTapMouseEvents } from '../../common/pointerSurface';
import { Box } from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { Guide } from '../../editing/card/snapping';
import { getPlatform } from '../../platform';
import { designSize, hitTestDesign, layerBounds, type DesignOptions } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import { DesignScreen } from '../../render/designScreen';
import type { Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { EditorGestures, handlePoint } from '../../editing/card/editorGestures';
import { LayerHandle } from './LayerHandle';
import { isMovable } from '../../models/layerKinds';
import { afterNextPaint } from './afterPaint';

interface Props {
  editor: EditorProvider;
  env: RenderEnv;
  available: Size;
  screenWidth: number;
  /** Bumped by the screen to redraw without a notification (pinch, pictures decoded). */
  tick: number;
  /** Bumped when fonts arrive, so cached drawings of text are redone. */
  revision: number;
  redraw(): void;
  openTextEditor(index: number): void;
  /** True when the first finger touches down, false when the last one leaves. */
  onGesture?(touching: boolean): void;
}

/** The capture area: the layer stack drawn by the renderer, and the touches on it. */
export function EditorCanvas({
  editor,
  env,
  available,
  screenWidth,
  tick,
  revision,
  redraw,
  openTextEditor,
  onGesture,
}: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Remembers what this canvas shows, so a drag repaints only around the moving layer.
  const screen = useMemo(() => new DesignScreen(), []);
  const [guides, setGuides] = useState<Guide[]>([]);
  const latest = useRef({ redraw, openTextEditor, available, onGesture });
  // While a finger is down every frame must show the layer where it is.
  const touching = useRef(false);
  const drawnSize = useRef('');
  useLayoutEffect(() => {
    latest.current = { redraw, openTextEditor, available, onGesture };
  });
  const options = (): DesignOptions => ({
    pixelRatio: window.devicePixelRatio || 1,
    selectedIndex: editor.selectedIndex,
    available: latest.current.available,
  });
  const gestures = useMemo(
    () =>
      new EditorGestures({
        editor,
        screenWidth,
        hitTest: (p) => hitTestDesign(env, editor.layers, options(), p),
        bounds: (i) => layerBounds(env, editor.layers, options(), i),
        begin: () => {
          touching.current = true;
          latest.current.onGesture?.(true);
        },
        end: () => {
          touching.current = false;
          latest.current.onGesture?.(false);
        },
        redraw: () => latest.current.redraw(),
        openTextEditor: (i) => latest.current.openTextEditor(i),
        canvas: () => designSize(env, editor.layers, options()),
        onGuides: setGuides,
        // A light tick on phones when a snap takes hold; a phone without one stays still.
        onSnap: () =>
          void getPlatform()
            .haptics.tick()
            .catch(() => {}),
      }),
    // The gesture driver lives as long as the screen's editor and renderer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [editor, env, screenWidth],
  );

  const opts: DesignOptions = {
    pixelRatio: window.devicePixelRatio || 1,
    selectedIndex: editor.selectedIndex,
    available,
    revision,
  };
  const size = designSize(env, editor.layers, opts);
  const pxWidth = Math.round(size.width * opts.pixelRatio);
  const pxHeight = Math.round(size.height * opts.pixelRatio);

  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const draw = () => screen.draw(ctx, env, editor.layers, opts, size);
    // A resized canvas is blank until drawn; a gesture wants its frame now.
    const sized = `${canvas.width}x${canvas.height}`;
    if (touching.current || drawnSize.current !== sized) {
      drawnSize.current = sized;
      draw();
      return;
    }
    // A tap (a filter, undo, a new layer) paints its own answer first; a slow redraw of the
    // design, such as a filter over the whole picture, then comes in the next frame.
    return afterNextPaint(draw);
  });
  void tick;

  // The handle is a page element over the canvas, so the export never draws it.
  const selected = editor.layers[editor.selectedIndex];
  const selectedBox =
    editor.selectedIndex > 0 && isMovable(selected?.type)
      ? layerBounds(env, editor.layers, opts, editor.selectedIndex)
      : null;
  const handle = selectedBox && handlePoint(selectedBox);

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <Box
      sx={{
        borderTop: '1px solid rgba(255,255,255,0.38)',
        borderBottom: '1px solid rgba(255,255,255,0.38)',
        lineHeight: 0,
        position: 'relative',
      }}
    >
      <canvas
        ref={ref}
        data-testid="editor-canvas"
        width={pxWidth}
        height={pxHeight}
        style={{ width: size.width, height: size.height, touchAction: 'none', display: 'block' }}
        onPointerDown={(e) => {
          e.stopPropagation();
          // No emulated mouse events after a touch: their mousedown would take the focus
          // from the text field a double tap has just opened.
          e.preventDefault();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          gestures.pointerDown(e.pointerId, at(e));
        }}
        onPointerMove={(e) => gestures.pointerMove(e.pointerId, at(e))}
        onPointerUp={(e) => gestures.pointerUp(e.pointerId, e.timeStamp)}
        onPointerCancel={(e) => gestures.pointerCancel(e.pointerId)}
        onTouchEnd={swallowTapMouseEvents}
        onClick={(e) => e.stopPropagation()}
      />
      {handle && <LayerHandle at={handle} angle={selectedBox.angle} />}
      {/* Page elements like the handle: the export never draws them. */}
      {guides.map((g) => (
        <Box
          key={`${g.axis}${g.at}`}
          data-testid="snap-guide"
          data-axis={g.axis}
          sx={{
            position: 'absolute',
            pointerEvents: 'none',
            bgcolor: '#ff4081',
            ...(g.axis === 'x'
              ? { left: `${g.at - 0.5}px /* @noflip */`, top: 0, width: '1px', height: size.height }
              : { top: `${g.at - 0.5}px`, left: 0, height: '1px', width: size.width }),
          }}
        />
      ))}
    </Box>
  );
}
