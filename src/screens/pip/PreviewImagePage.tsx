import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useMountedRef, useNavigator } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { keyString } from '../../core/i18n/keyString';
import { Config, SAMPLE_PICTURE } from '../../render/pipStyleList';
import { drawPipPreview } from '../../render/pipPreview';
import { PipStyleStrip } from './PipStyleStrip';
import { browserPipDrawing } from './browserPip';
import { usePipStyle } from './usePipStyle';
import { ImagePickerDialog } from '../../common/ImagePickerDialog';
import { cropPicture, cropSettings } from '../../common/cropPicture';
import { getPlatform } from '../../platform';
import { DrawPIPView } from './DrawPIPView';
import { useShorterSide } from '../../common/useShorterSide';
import { ScreenBar } from '../../common/ScreenBar';
import {
  EDITOR_STAGE_SX,
  useEditorSaves,
  useExportPicture,
  useLeaveGuard,
  type EditorWork,
} from '../../common/editorScaffolding';
import { useStageSide } from '../../common/useStageSide';
import { useSnackMessage } from '../../common/useSnackMessage';
import { useStyleThumbnails } from './useStyleThumbnails';
import { ChangeImageButton, PipPage, PipSaveButton } from './PipEditorParts';

// Only the phone's own sources: content pictures are for the card editor.
const noDownloads = () => Promise.reject(new Error('no content pictures here'));

function styleWork(styleIndex: number | undefined): EditorWork {
  return { current: () => styleIndex, unchangedSince: (then) => then === styleIndex };
}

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
  const message = useSnackMessage();
  const [picking, setPicking] = useState(false);
  // The saved picture keeps the window's shorter side; the preview is the same drawing fitted.
  const width = useShorterSide();
  const stageRef = useRef<HTMLDivElement>(null);
  const shownSide = useStageSide(stageRef);
  const path = imagePath ?? SAMPLE_PICTURE;

  // This screen's canvases and decoded pictures, all freed as it closes.
  const [pip] = useState(browserPipDrawing);
  const style = usePipStyle(pip, path, initialStyle, () =>
    message.show(keyString('something_wrong')),
  );
  const { shown } = style;

  useEffect(() => {
    void getAppSettings().hideAds();
    return () => pip.release();
  }, [pip]);

  // Once the user's own picture is shown, the styles show it too (the sample keeps the icons).
  const userThumbs = useStyleThumbnails(pip, imagePath, shown?.originImage, initialStyle);

  // The work is the picture and its style: a new picture reopens the screen, a new style shows.
  const saves = useEditorSaves(styleWork(shown?.styleIndex));
  const leaveDialog = useLeaveGuard({ saves });
  const exportPicture = useExportPicture(saves);

  // A cancelled crop leaves the source dialog open for another try.
  const onImagePicked = async (picked: string) => {
    const cropped = await cropPicture(picked, cropSettings.square(getPlatform().device.platform));
    if (!cropped || !mounted.current) return;
    setPicking(false);
    void nav.replace('/pip/editor', { imagePath: cropped, styleIndex: style.wanted() });
  };

  const captureImage = async () => {
    try {
      const { picture, ctx } = pip.createCanvas(width, width);
      drawPipPreview(
        ctx,
        width,
        { origin: shown?.originImage, composed: shown?.composedImage },
        pip.createCanvas,
      );
      await exportPicture(picture);
    } catch {
      // A failed save shows nothing; the user can tap again.
    }
  };

  return (
    <PipPage>
      <ScreenBar
        title={keyString('pip')}
        dark
        sx={{ bgcolor: '#000', color: '#fff' }}
        actions={<PipSaveButton onSave={() => void captureImage()} />}
      />
      <ChangeImageButton onClick={() => setPicking(true)} />
      <Box ref={stageRef} sx={EDITOR_STAGE_SX} data-shown-style={shown?.styleIndex}>
        {shownSide !== null && (
          <DrawPIPView
            originImage={shown?.originImage}
            composedImage={shown?.composedImage}
            width={shownSide}
            createCanvas={pip.createCanvas}
          />
        )}
      </Box>
      <PipStyleStrip
        icons={iconList}
        styleIndex={style.styleIndex}
        userThumbs={userThumbs}
        onSelect={style.select}
      />
      <ImagePickerDialog
        open={picking}
        source="bottom"
        onImagePicked={onImagePicked}
        onClose={() => setPicking(false)}
        downloadImage={noDownloads}
      />
      {leaveDialog}
      {message.view}
    </PipPage>
  );
}
