import { SAFE_AREA } from '../../common/safeArea';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, Snackbar, Tooltip } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useNavigator } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { keyString, keyStringWith } from '../../core/i18n/keyString';
import { Config, SAMPLE_PICTURE, styleAssets, styleOffset, type Picture } from '../../render/pip';
import { drawPipPreview } from '../../render/pipPreview';
import { PipComposer } from '../../render/pipComposer';
import { browserPipDrawing, pipCanvas } from './browserPip';
import { ImagePickerDialog } from '../../common/ImagePickerDialog';
import { cropPicture, cropSettings } from '../../common/cropPicture';
import { getPlatform } from '../../platform';
import { DrawPIPView } from './DrawPIPView';
import { useShorterSide } from '../../common/useShorterSide';
import { ScreenBar } from '../../common/ScreenBar';
import { useExportPicture, useLeaveGuard } from '../../common/editorScaffolding';
import { useStyleThumbnails } from './useStyleThumbnails';

const pip = browserPipDrawing();

const ORANGE = '#FF9800';

interface Shown {
  originImage: Picture;
  composedImage: Picture;
  styleIndex: number;
}

// Only the phone's own sources: content pictures are for the card editor.
const noDownloads = () => Promise.reject(new Error('no content pictures here'));

export function PreviewImagePage({
  imagePath,
  styleIndex: initialStyle,
}: {
  imagePath?: string;
  styleIndex: number;
}) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [iconList] = useState(() => Config.getImageListIcon());
  const [offsetList] = useState(() => Config.getOffsetList());
  const [styleIndex, setStyleIndex] = useState(initialStyle);
  const [shown, setShown] = useState<Shown>();
  const [snack, setSnack] = useState<string>();
  const [picking, setPicking] = useState(false);
  const wanted = useRef(initialStyle);
  const width = useShorterSide();
  const path = imagePath ?? SAMPLE_PICTURE;

  const [composer, setComposer] = useState<PipComposer<Shown>>();

  // One composer per screen (and per picture); it is what ends the composing
  // when the screen closes.
  useEffect(() => {
    const next = new PipComposer<Shown>(
      async (picture, style) => {
        const assets = styleAssets(style);
        const [composedImage, originImage] = await Promise.all([
          pip.drawImageUtils.drawMaskImage(
            picture,
            assets.shape,
            assets.overlay,
            styleOffset(offsetList, style),
          ),
          pip.originImage.loadImage(picture),
        ]);
        return { originImage, composedImage, styleIndex: style };
      },
      setShown,
      () => setSnack(keyString('something_wrong')),
    );
    setComposer(next);
    return () => next.dispose();
  }, [offsetList]);

  const reLoadRes = useCallback(
    (style: number) => composer?.request(path, style),
    [composer, path],
  );

  useEffect(() => {
    reLoadRes(wanted.current);
  }, [reLoadRes]);

  useEffect(() => {
    void getAppSettings().hideAds();
    return () => pip.originImage.destroy();
  }, []);

  // Once the user's own picture is shown, the styles show it too (the sample keeps the icons).
  const userThumbs = useStyleThumbnails(imagePath, shown?.originImage, initialStyle);

  // A screen reopened with a new picture shows its style's thumbnail in view.
  const rowRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const selected = rowRef.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    selected?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);

  const selectStyle = (i: number) => {
    setStyleIndex(i);
    wanted.current = i;
    reLoadRes(i);
  };

  const leaveDialog = useLeaveGuard();
  const exportPicture = useExportPicture();

  const updateImage = () => setPicking(true);

  // A cancelled crop leaves the source dialog open for another try.
  const onImagePicked = async (picked: string) => {
    const cropped = await cropPicture(picked, cropSettings.square(getPlatform().device.platform));
    if (!cropped || !mounted.current) return;
    setPicking(false);
    void nav.replace('/pip/editor', { imagePath: cropped, styleIndex: wanted.current });
  };

  const captureImage = async () => {
    try {
      const { picture, ctx } = pipCanvas(width, width);
      drawPipPreview(
        ctx,
        width,
        { origin: shown?.originImage, composed: shown?.composedImage },
        pipCanvas,
      );
      await exportPicture(picture);
    } catch {
      // A failed save shows nothing; the user can tap again.
    }
  };

  return (
    <Box
      sx={{
        bgcolor: '#000',
        color: '#fff',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom, // the style strip stays above the home indicator
      }}
    >
      <ScreenBar
        title={keyString('pip')}
        dark
        sx={{ bgcolor: '#000', color: '#fff' }}
        actions={
          <Tooltip title={keyString('save')}>
            <IconButton
              aria-label={keyString('save')}
              onClick={() => void captureImage()}
              sx={{
                color: '#fff',
                bgcolor: 'rgba(255,255,255,0.1)',
                borderRadius: '10px',
                width: 45,
                m: '6px',
              }}
            >
              <SaveIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Button
        fullWidth
        onClick={updateImage}
        sx={{
          color: '#fff',
          bgcolor: 'rgba(255,255,255,0.15)',
          borderRadius: 0,
          py: 1.5,
          textTransform: 'none',
        }}
      >
        {keyString('change_image')}
      </Button>
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-shown-style={shown?.styleIndex}
      >
        <DrawPIPView
          originImage={shown?.originImage}
          composedImage={shown?.composedImage}
          width={width}
        />
      </Box>
      <Box
        ref={rowRef}
        role="listbox"
        aria-label={keyString('styles')}
        // Reachable by keyboard: the arrow keys step through the styles, in reading order.
        tabIndex={0}
        aria-activedescendant={`pip-style-${styleIndex}`}
        onKeyDown={(e) => {
          const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
          const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[e.key];
          if (step === undefined) return;
          e.preventDefault();
          selectStyle(Math.max(0, Math.min(iconList.length - 1, styleIndex + step)));
        }}
        sx={{
          height: 140,
          px: '20px',
          py: '11px',
          display: 'flex',
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        {iconList.map((icon, i) => (
          <Box
            key={icon}
            id={`pip-style-${i}`}
            role="option"
            aria-selected={i === styleIndex}
            aria-label={keyStringWith('style_number', { number: i + 1 })}
            onClick={() => selectStyle(i)}
            sx={{
              position: 'relative',
              flex: '0 0 100px',
              width: 100,
              height: 118,
              mr: '8px',
              borderRadius: '10px',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <img
              src={userThumbs.get(i) ?? import.meta.env.BASE_URL + icon}
              alt=""
              data-user-picture={userThumbs.has(i) ? 'true' : undefined}
              style={{
                width: '100%',
                height: '100%',
                // The user's thumbnails are square; the shipped ones already fit the tile.
                objectFit: userThumbs.has(i) ? 'cover' : 'fill',
                display: 'block',
              }}
            />
            {i === styleIndex && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  border: `2px solid ${ORANGE}`,
                  borderRadius: '10px',
                  pointerEvents: 'none',
                }}
              />
            )}
          </Box>
        ))}
      </Box>
      <ImagePickerDialog
        open={picking}
        source="bottom"
        onImagePicked={onImagePicked}
        onClose={() => setPicking(false)}
        downloadImage={noDownloads}
      />
      {leaveDialog}
      <Snackbar
        open={snack !== undefined}
        message={snack}
        autoHideDuration={3000}
        onClose={() => setSnack(undefined)}
      />
    </Box>
  );
}
