/*
 * Fills the screen with one wallpaper and lays its action buttons over it. useWallpaperActions
 * owns the bytes and the progress flags, usePictureUrl turns those bytes into an address for the
 * img element, and a spinner shows until that address exists. The bottom bar shares on iOS and
 * sets the wallpaper elsewhere; the download button is the same on both. Messages from the actions
 * go through the snack hook, whose view is drawn last.
 */
import { SAFE_AREA } from '../../common/safeArea';
import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Fab, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import { useRouteArgs } from '../../navigation/NavigatorContext';
import { CustomBackButton } from '../../common/CustomBackButton';
import { useSnackMessage } from '../../common/useSnackMessage';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { mimeTypeOf } from '../../platform/fileStore';
import { useWallpaperActions } from './useWallpaperActions';

/**
 * Also passed to useSnackMessage, so a change here reaches both the bar and the messages.
 */
const BOTTOM_BAR_HEIGHT = 56;

/** An object URL for the held bytes, released when they change or the page closes. */
function usePictureUrl(bytes: Uint8Array | null, name: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Without bytes there is nothing to wrap, so url keeps its initial null and the page shows the
    // spinner.
    if (!bytes) return;
    // The bytes carry no type of their own; the blob gets one derived from the file name.
    const made = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(name) }),
    );
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. The clean-up closes over made,
    // not the url state, so each run of the effect releases exactly the address it created.
    return () => URL.revokeObjectURL(made);
  }, [bytes, name]);
  return url;
}

/**
 * The bar along the bottom edge. While busy it is disabled, so a second tap cannot start the
 * action again, and the text gives way to a spinner that keeps the label for screen readers.
 */
function BottomAction({
  label,
  busy,
  onClick,
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={busy}
      aria-busy={busy}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: BOTTOM_BAR_HEIGHT,
        pb: SAFE_AREA.bottom,
        bgcolor: 'rgba(0, 0, 0, 0.353)', // black at alpha 90
        color: '#fff',
      }}
    >
      {busy ? (
        <CircularProgress size={28} sx={{ color: '#fff' }} aria-label={label} />
      ) : (
        <Typography sx={{ fontSize: 18, color: '#fff' }}>{label}</Typography>
      )}
    </ButtonBase>
  );
}

/** One wallpaper over the whole screen: save to the gallery, set as wallpaper or share. */
export function FullScreenImage() {
  const args = useRouteArgs<'/wallpaper/list/single'>();
  // Has to come before useWallpaperActions, which takes show and hide to report how an action
  // ended.
  const snack = useSnackMessage(BOTTOM_BAR_HEIGHT);
  const actions = useWallpaperActions(args.categoryId, args.data, snack.show, snack.hide);
  // hdImage stays null until a fetch succeeds. If the opening fetch fails, the spinner remains
  // until one of the actions fetches the picture, which then fills the screen as well.
  const url = usePictureUrl(actions.hdImage, args.data.filename ?? '');
  // iOS gives apps no public call to set the wallpaper, so the bar offers sharing there.
  const isIos = getPlatform().device.platform === 'ios';

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}>
      {url ? (
        <Box
          component="img"
          src={url}
          alt={args.data.name ?? ''}
          data-testid="wallpaper-full"
          sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover' }}
        />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#9e9e9e',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '15px',
            color: '#fff',
          }}
        >
          <CircularProgress thickness={4} sx={{ color: '#fff' }} />
          <Typography>{keyString('loading_hd_image')}</Typography>
        </Box>
      )}
      {isIos ? (
        <BottomAction
          label={keyString('share')}
          busy={actions.isSharing}
          onClick={() => void actions.share()}
        />
      ) : (
        <BottomAction
          label={keyString('set_wallpaper')}
          busy={actions.isSettingWallpaper}
          onClick={() => void actions.updateWallpaper()}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 10,
          top: `max(50px, calc(${SAFE_AREA.top} + 8px))`,
          color: '#fff',
        }}
      >
        <CustomBackButton inset={10} />
      </Box>
      <Fab
        variant="extended"
        disabled={actions.isDownloading}
        onClick={() => void actions.download()}
        sx={{ position: 'absolute', right: 16, top: 150, gap: 1, textTransform: 'none' }}
      >
        {actions.isDownloaded ? <CheckCircle data-testid="downloaded" /> : <Download />}
        {keyString(actions.isDownloading ? 'downloading' : 'download')}
      </Fab>
      {snack.view}
    </Box>
  );
}
