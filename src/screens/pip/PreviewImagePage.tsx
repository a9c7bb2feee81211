import { SAFE_AREA } from '../../common/safeArea';
import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, Snackbar, Tooltip } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useNavigator } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { keyString } from '../../core/i18n/keyString';
import { Config, SAMPLE_PICTURE } from '../../render/pip';
import { drawPipPreview } from '../../render/pipPreview';
import { pipCanvas } from './browserPip';
import { PipStyleStrip } from './PipStyleStrip';
import { pip, usePipComposer } from './usePipComposer';
import { ImagePickerDialog } from '../../common/ImagePickerDialog';
import { cropPicture, cropSettings } from '../../common/cropPicture';
import { getPlatform } from '../../platform';
import { DrawPIPView } from './DrawPIPView';
import { useShorterSide } from '../../common/useShorterSide';
import { ScreenBar } from '../../common/ScreenBar';
import { useExportPicture, useLeaveGuard } from '../../common/editorScaffolding';
import { useStyleThumbnails } from './useStyleThumbnails';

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
  const [styleIndex, setStyleIndex] = useState(initialStyle);
  const [snack, setSnack] = useState<string>();
  const [picking, setPicking] = useState(false);
  const wanted = useRef(initialStyle);
  const width = useShorterSide();
  const path = imagePath ?? SAMPLE_PICTURE;

  const { shown, request: reLoadRes } = usePipComposer(path, () =>
    setSnack(keyString('something_wrong')),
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
      <PipStyleStrip
        icons={iconList}
        styleIndex={styleIndex}
        userThumbs={userThumbs}
        onSelect={selectStyle}
      />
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
