/*
 * Lets the user move, zoom, turn and frame a picture, then hands the chosen rectangle to the
 * caller; the picture itself is not changed here. The cropper component is controlled: it reports
 * moves, zoom, window size and the finished area, these go into state, and most of that state
 * flows back in as props. Confirming needs both the natural picture size and a crop area, so the
 * done button stays disabled until each has been reported. In free mode a corner handle supplies
 * the window size in place of a preset ratio.
 */
import { useRef, useState } from 'react';
import { keyString } from '../core/i18n/keyString';
import Cropper, { type Area } from 'react-easy-crop';
import { Box, Chip, Dialog, IconButton, Slider, Stack, Toolbar, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import RotateLeft from '@mui/icons-material/RotateLeft';
import Restore from '@mui/icons-material/Restore';
import type { DevicePlatform } from '../platform/device';
import {
  presetAspect,
  type CropAspectPreset,
  type PixelRect,
  type Size,
} from '../utils/cropGeometry';

/** The unlocked choice: the user sizes the crop window with its corner handle. */
const FREE = 'free';
type CropChoice = CropAspectPreset | typeof FREE;

/** The smallest crop window the corner handle makes, in logical pixels. */
const MIN_FREE_SIDE = 48;

const presetLabels: Record<CropAspectPreset, string> = {
  original: 'original',
  square: 'square',
  ratio3x2: '3x2',
  ratio4x3: '4x3',
  ratio16x9: '16x9',
};

export interface PictureCropperProps {
  imageUrl: string;
  presets: readonly CropAspectPreset[];
  /**
   * Read again after the first render: reset returns to it, and free mode takes its ratio while no
   * free size is set.
   */
  initialPreset: CropAspectPreset;
  /** When locked the picture keeps the initial ratio and no other is offered. */
  lockAspectRatio: boolean;
  /** Android draws the deep orange tool bar; iOS a dark one. */
  platform: DevicePlatform;
  /**
   * The rectangle is in picture pixels, not screen pixels. The rotation is in degrees, and the
   * size is the picture's natural one, before any turn.
   */
  onDone: (crop: PixelRect, rotation: number, picture: Size) => void;
  onCancel: () => void;
}

/** The full-screen picture cropper: drag and pinch the picture under a fixed-ratio window. */
export function PictureCropper(props: PictureCropperProps) {
  const { presets, lockAspectRatio, platform } = props;
  const [preset, setPreset] = useState<CropChoice>(props.initialPreset);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees, changed only by the rotate button and reset. The button adds 270 and wraps at 360, a
  // quarter turn anticlockwise each time: 0, 270, 180, 90, 0.
  const [rotation, setRotation] = useState(0);
  const [picture, setPicture] = useState<Size | undefined>();
  const [area, setArea] = useState<Area | undefined>();
  // The window size the cropper last laid out, and the one the handle set in free mode.
  const [windowSize, setWindowSize] = useState<Size | undefined>();
  // Stays undefined until free mode is chosen with a known window size; without it the corner
  // handle is not drawn and the cropper sizes its own window.
  const [freeSize, setFreeSize] = useState<Size | undefined>();
  const free = preset === FREE;
  // A free window of 300 by 200 gives 1.5. Until the picture has loaded its size is unknown, so a
  // 1 by 1 size is passed to keep the ratio computable.
  const aspect =
    free && freeSize
      ? freeSize.width / freeSize.height
      : presetAspect(free ? props.initialPreset : preset, picture ?? { width: 1, height: 1 });
  // Locking empties the list, which also hides the chips. An empty preset list leaves free mode
  // alone, and a single choice is not worth a row either.
  const choices: CropChoice[] = lockAspectRatio ? [] : [...presets, FREE];
  const choosable = choices.length > 1;
  const choose = (choice: CropChoice) => {
    // Free mode starts from the window last laid out, so switching to it does not make the frame
    // jump, and it replaces the size left from an earlier free session.
    if (choice === FREE) setFreeSize(windowSize);
    setPreset(choice);
  };
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    if (!lockAspectRatio) setPreset(props.initialPreset);
  };

  return (
    <Dialog
      fullScreen
      open
      onClose={props.onCancel}
      slotProps={{ paper: { sx: { bgcolor: '#000', backgroundImage: 'none' } } }}
    >
      <Toolbar
        data-testid="crop-toolbar"
        sx={{ bgcolor: platform === 'android' ? '#FF5722' : '#1c1c1e', color: '#fff', gap: 1 }}
      >
        <IconButton
          aria-label={keyString('cancel')}
          color="inherit"
          edge="start"
          onClick={props.onCancel}
        >
          <Close />
        </IconButton>
        <Typography variant="h6" sx={{ flex: 1 }}>
          Crop Image
        </Typography>
        <IconButton
          aria-label={keyString('done')}
          color="inherit"
          edge="end"
          disabled={!area || !picture}
          onClick={() => area && picture && props.onDone(area, rotation, picture)}
        >
          <Check />
        </IconButton>
      </Toolbar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          cropSize={free ? freeSize : undefined}
          onCropSizeChange={setWindowSize}
          image={props.imageUrl}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          maxZoom={5}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setPicture({ width: m.naturalWidth, height: m.naturalHeight })}
        />
        {free && freeSize && <FreeCornerHandle size={freeSize} onResize={setFreeSize} />}
      </Box>
      <Stack spacing={1} sx={{ p: 1.5, color: '#fff', bgcolor: '#000' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <IconButton
            aria-label={keyString('rotate')}
            color="inherit"
            onClick={() => setRotation((r) => (r + 270) % 360)}
          >
            <RotateLeft />
          </IconButton>
          <Slider
            aria-label={keyString('zoom')}
            min={1}
            max={5}
            step={0.01}
            value={zoom}
            onChange={(_e, v) => setZoom(v)}
            sx={{ color: '#fff', flex: 1 }}
          />
          <IconButton aria-label={keyString('reset')} color="inherit" onClick={reset}>
            <Restore />
          </IconButton>
        </Stack>
        {choosable && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', flexWrap: 'wrap' }}>
            {choices.map((p) => (
              <Chip
                key={p}
                label={p === FREE ? keyString('crop_free') : keyString(presetLabels[p])}
                onClick={() => choose(p)}
                variant={p === preset ? 'filled' : 'outlined'}
                sx={{ color: '#fff', borderColor: 'rgba(255,255,255,0.5)' }}
                aria-pressed={p === preset}
              />
            ))}
          </Stack>
        )}
      </Stack>
    </Dialog>
  );
}

/**
 * The free crop window's bottom-right corner. The window stays centred, so dragging the corner
 * grows or shrinks it on both sides; a 44-pixel target keeps it easy to hit with a finger.
 */
function FreeCornerHandle({ size, onResize }: { size: Size; onResize: (size: Size) => void }) {
  const area = useRef<HTMLDivElement>(null);
  const resizeTo = (clientX: number, clientY: number) => {
    // The handle's parent is the box that also holds the cropper. The window is centred in it, so
    // distances are measured from the middle of that box.
    const box = area.current?.parentElement?.getBoundingClientRect();
    if (!box) return;
    // Takes the pointer's distance from the centre and doubles it, since the window grows on both
    // sides. In a box 400 wide, a pointer 90 from the centre gives 180; one 10 away gives 20,
    // raised to 48. The box limit is applied last, so it wins even when the box is smaller than
    // the minimum.
    const half = (v: number, limit: number) => Math.min(limit, Math.max(MIN_FREE_SIDE, 2 * v));
    onResize({
      width: half(Math.abs(clientX - (box.left + box.width / 2)), box.width),
      height: half(Math.abs(clientY - (box.top + box.height / 2)), box.height),
    });
  };
  return (
    <Box
      ref={area}
      role="slider"
      aria-label={keyString('crop_free')}
      aria-valuetext={`${Math.round(size.width)} × ${Math.round(size.height)}`}
      data-testid="crop-free-handle"
      onPointerDown={(e) => e.currentTarget.setPointerCapture?.(e.pointerId)}
      onPointerMove={(e) => {
        // Only a captured pointer resizes, so a mouse merely passing over the handle does nothing.
        // Capture also keeps the moves coming once the finger has left the small target.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) resizeTo(e.clientX, e.clientY);
      }}
      sx={{
        position: 'absolute',
        left: `calc(50% + ${size.width / 2}px - 22px)`,
        top: `calc(50% + ${size.height / 2}px - 22px)`,
        width: 44,
        height: 44,
        touchAction: 'none',
        zIndex: 2,
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 12,
          borderRight: '4px solid #fff',
          borderBottom: '4px solid #fff',
        },
      }}
    />
  );
}
