import { useLayoutEffect, useRef } from 'react';
import { Avatar, Box } from '@mui/material';
import BlurOn from '@mui/icons-material/BlurOn';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { keyString } from '../../core/i18n/keyString';
import { drawLayerPicture } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import type { Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';

const PICTURE_SIDE = 40;

/** A row's small picture of its layer, drawn by the canvas's own renderer. */
export function LayerPicture(props: {
  editor: EditorProvider;
  env: RenderEnv;
  available: Size;
  index: number;
  tick: number;
}) {
  const { editor, env, available, index } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = window.devicePixelRatio || 1;
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    const options = { pixelRatio: ratio, selectedIndex: -1, available };
    drawLayerPicture(ctx, env, editor.layers, index, options, PICTURE_SIDE);
  });
  void props.tick;
  if (editor.layers[index]?.type === 'BLUR') {
    return <BlurOn sx={{ width: PICTURE_SIDE, height: PICTURE_SIDE, color: '#9E9E9E' }} />;
  }
  return (
    <canvas
      ref={ref}
      data-testid="layer-picture"
      width={Math.round(PICTURE_SIDE * ratio)}
      height={Math.round(PICTURE_SIDE * ratio)}
      style={{
        width: PICTURE_SIDE,
        height: PICTURE_SIDE,
        flexShrink: 0,
        borderRadius: 4,
        // A checkerboard shows where the layer is clear.
        background: 'repeating-conic-gradient(#333 0 25%, #222 0 50%) 0 0 / 10px 10px',
      }}
    />
  );
}

/** The layer's number in a grey circle; on the grey selected row it keeps a white ring. */
export function LayerNumber({ index, selected }: { index: number; selected: boolean }) {
  return (
    <Avatar
      sx={{
        bgcolor: '#9E9E9E',
        color: '#fff',
        width: 32,
        height: 32,
        fontSize: 14,
        border: selected ? '2px solid #fff' : 'none',
      }}
    >
      {index + 1}
    </Avatar>
  );
}

/** The layer's kind, marked when its picture is stretched beyond its own resolution. */
export function LayerTitle({ kind, blurry }: { kind: string; blurry: boolean }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {kind}
      {blurry && (
        <WarningAmber
          data-testid="low-resolution-mark"
          titleAccess={keyString('low_resolution_warning')}
          sx={{ fontSize: 16, color: '#ffb74d' }}
        />
      )}
    </Box>
  );
}
