import type { Size } from '../../render/types';

/**
 * The collage area's size: as wide as the room allows (and no wider than the frame picture),
 * short enough to fit, in the frame's proportions; square until the frame has loaded.
 */
export function areaSize(stage: Size, frame: Size | undefined): Size {
  const aspect = frame && frame.width > 0 && frame.height > 0 ? frame.height / frame.width : 1;
  const width = Math.max(
    1,
    Math.min(stage.width, stage.height / aspect, frame?.width ?? Number.POSITIVE_INFINITY),
  );
  return { width, height: width * aspect };
}
