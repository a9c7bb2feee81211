import { Box } from '@mui/material';
import OpenInFull from '@mui/icons-material/OpenInFull';
import type { Point } from '../../render/types';
import { HANDLE_SIZE } from '../../editing/card/editorGestures';

/**
 * The resize-and-turn handle at the selected layer's corner, turned with the layer. It is a
 * page element over the canvas, so the export never draws it; it takes no touches itself.
 */
export function LayerHandle({ at, angle }: { at: Point; angle: number }) {
  return (
    <Box
      data-testid="layer-handle"
      aria-hidden
      sx={{
        position: 'absolute',
        // Canvas coordinates: a right-to-left page must not mirror them.
        left: `${at.x - HANDLE_SIZE / 2}px /* @noflip */`,
        top: at.y - HANDLE_SIZE / 2,
        width: HANDLE_SIZE,
        height: HANDLE_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Touches go to the canvas, which knows the handle by its place.
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: 26,
          height: 26,
          borderRadius: '50%',
          bgcolor: '#fff',
          border: '2px solid #448aff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#448aff',
          transform: `rotate(${angle}rad)`,
        }}
      >
        <OpenInFull sx={{ fontSize: 14, transform: 'scaleX(-1)' }} />
      </Box>
    </Box>
  );
}
