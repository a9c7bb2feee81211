import { isMovable, isPicture, isText } from '../../models/layerKinds';
import type { EditorComponent } from '../../models/editorComponent';
import type { Box, Point } from '../../render/types';

// The geometry of the card editor's gestures: which layers move, the limits of their size, and
// what a pinch or the corner handle started from.

export const PICTURE_MIN_WIDTH = 100;
export const TEXT_MIN_SIZE = 12;
export const TEXT_MAX_SIZE = 100;

/** What a two-finger or handle gesture started from. */
export interface TransformStart {
  index: number;
  centre: Point;
  boxWidth: number;
  /** The point the layer turns and scales about: between the fingers, or the box centre. */
  pivot: Point;
  /** The finger distance (pinch) or the handle's distance from the centre. */
  span: number;
  /** Direction of the line from pivot to finger, radians. */
  direction: number;
  angle: number;
  /** Width of a picture, font size of a text. */
  size: number;
  textWidth: number;
}

export { isMovable, isPicture, isText };
export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const direction = (from: Point, to: Point) => Math.atan2(to.y - from.y, to.x - from.x);
export const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
export const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

export function rotate(p: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
}

/** An angle brought into (-π, π]. */
export function normalise(angle: number): number {
  const turned = angle % (2 * Math.PI);
  if (turned > Math.PI) return turned - 2 * Math.PI;
  if (turned <= -Math.PI) return turned + 2 * Math.PI;
  return turned;
}

export const clamp = (value: number, min: number, max: number) =>
  !(value >= min) ? min : value > max ? max : value;

/** The start of a pinch or handle turn of `layer`, whose box is `box`, from the line `from` → `to`. */
export function transformStart(
  index: number,
  layer: EditorComponent,
  box: Box,
  pivot: Point,
  from: Point,
  to: Point,
): TransformStart {
  return {
    index,
    centre: centreOf(box),
    boxWidth: box.width,
    pivot,
    span: distance(from, to),
    direction: direction(from, to),
    angle: layer.angle ?? 0,
    size: isText(layer.type) ? (layer.text?.fontSize ?? TEXT_MIN_SIZE) : (layer.width ?? 100),
    textWidth: layer.width ?? 140,
  };
}
