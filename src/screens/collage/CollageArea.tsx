/*
 * Shows a collage scene on one canvas and turns pointer events over it into the editor's
 * callbacks. Pointer positions are converted to layout units and fed to a gesture tracker, whose
 * handlers look up the selector under the point and call the newest props. The canvas is redrawn
 * in an effect whenever the scene object or pixel ratio changes. A spinner covers it until the
 * scene has a frame, without blocking touches.
 */
import { forwardRef, useEffect, useRef } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { swallowTapMouseEvents } from '../../common/pointerSurface';
import { drawCollage, selectorAt, type CollageScene } from '../../render/collage';
import type { Point } from '../../render/types';
import {
  CollageGestureTracker,
  type CollageGestureHandlers,
} from '../../editing/collage/collageGestures';
import { keyString } from '../../core/i18n/keyString';

/**
 * CircularProgress measures thickness in a 44-unit view box shown 40 pixels wide by default, so
 * 4.4 units give a 4-pixel ring.
 */
const THICKNESS = (4 * 44) / 40;

/**
 * Handlers may be new functions on every render; the component looks them up at the moment it
 * calls them.
 */
export interface CollageAreaProps {
  scene: CollageScene;
  /** A tap on a selector (its index) or on the frame (null). */
  onTap(selectorIndex: number | null): void;
  /** A drag or pinch began on the selector of this index. */
  onGestureStart(selectorIndex: number | null): void;
  onGestureEnd(): void;
  onMove(dx: number, dy: number): void;
  onPinchStart(): void;
  onPinch(scale: number): void;
}

/** The collage area: one canvas drawn by the collage renderer, and the touches over it. */
export const CollageArea = forwardRef<HTMLDivElement, CollageAreaProps>(
  function CollageArea(props, ref) {
    const { scene } = props;
    const canvasRef = useRef<HTMLCanvasElement>(null);
    const ratio = window.devicePixelRatio || 1;
    // The tracker's handlers are created once. Reading props through this ref keeps them from
    // calling the first render's callbacks or testing touches against its outdated components.
    const latest = useRef(props);
    latest.current = props;

    // One tracker lives as long as the component, because a gesture spans many renders and a new
    // tracker would lose the pointers already down.
    const tracker = useRef<CollageGestureTracker>(null);
    if (!tracker.current) {
      const handlers: CollageGestureHandlers = {
        onTap: (at) => latest.current.onTap(selectorAt(latest.current.scene.components, at)),
        onGestureStart: (at) =>
          latest.current.onGestureStart(selectorAt(latest.current.scene.components, at)),
        onGestureEnd: () => latest.current.onGestureEnd(),
        onMove: (dx, dy) => latest.current.onMove(dx, dy),
        onPinchStart: () => latest.current.onPinchStart(),
        onPinch: (scale) => latest.current.onPinch(scale),
      };
      tracker.current = new CollageGestureTracker(handlers);
    }

    // Runs after React has applied the canvas size. Changing a canvas's width or height clears it,
    // so drawing has to come afterwards.
    useEffect(() => {
      const ctx = canvasRef.current?.getContext('2d');
      if (ctx) drawCollage(ctx, scene, ratio);
    }, [scene, ratio]);

    // Touches in the components' own units, as the slots were laid out.
    const view = scene.viewScale ?? 1;
    // With a view scale of 0.5, a touch 100 pixels from the left edge is at x = 200 in layout
    // units.
    const pointOf = (e: React.PointerEvent): Point => {
      const rect = e.currentTarget.getBoundingClientRect();
      return { x: (e.clientX - rect.left) / view, y: (e.clientY - rect.top) / view };
    };

    // The area is in CSS pixels and the canvas holds device pixels: a width of 360 at ratio 3
    // gives 1080, shown at 360.
    const { width, height } = scene.area;
    return (
      <Box
        ref={ref}
        data-testid="collage-area"
        data-selected-index={scene.selectedIndex}
        data-frame-loaded={scene.frame ? 'true' : 'false'}
        sx={{ position: 'relative', width, height, flexShrink: 0, touchAction: 'none' }}
        onPointerDown={(e) => {
          // Moves keep arriving when the finger leaves the area.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // Not every pointer can be captured (synthetic ones); the gesture still works.
          }
          const at = pointOf(e);
          tracker.current?.down(e.pointerId, at, selectorAt(scene.components, at) !== null);
        }}
        onPointerMove={(e) => tracker.current?.move(e.pointerId, pointOf(e))}
        onPointerUp={(e) => tracker.current?.up(e.pointerId)}
        onPointerCancel={(e) => tracker.current?.cancel(e.pointerId)}
        onTouchEnd={swallowTapMouseEvents}
      >
        <canvas
          ref={canvasRef}
          width={Math.round(width * ratio)}
          height={Math.round(height * ratio)}
          style={{ width, height, display: 'block' }}
        />
        {!scene.frame && (
          <CircularProgress
            thickness={THICKNESS}
            aria-label={keyString('loading')}
            sx={{ position: 'absolute', inset: 0, m: 'auto', color: '#fff', pointerEvents: 'none' }}
          />
        )}
      </Box>
    );
  },
);
