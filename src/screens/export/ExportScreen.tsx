import { SAFE_AREA } from '../../common/safeArea';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { useMountedRef, useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { getAppSettings } from '../../instances';
import { useSnackMessage } from '../../common/useSnackMessage';
import { keyString } from '../../core/i18n/keyString';
import { DatabaseHelper } from '../../database/databaseHelper';
import type { DesignMap } from '../../models/designJson';
import { getPlatform } from '../../platform';
import { galleryPictureName } from '../../utils/galleryName';
import { downloadImage, shareTextFor } from './exportFiles';
import { _saveFutureEdit, isValidDesignName } from './saveFutureEdit';
import { shrinkPng } from './designThumbnail';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { ScreenBar } from '../../common/ScreenBar';

const GALLERY_ALBUM = 'Greeting';
const BOTTOM_ROW_HEIGHT = 72;

type ExportArgs = {
  png?: unknown;
  enableSave?: unknown;
  editingHistory?: unknown;
  lowResolution?: unknown;
};

function readArgs(args: ExportArgs) {
  const png =
    args.png instanceof Uint8Array
      ? args.png
      : Array.isArray(args.png)
        ? Uint8Array.from(args.png as number[])
        : new Uint8Array();
  const enableSave = args.enableSave === true;
  const editingHistory = Array.isArray(args.editingHistory)
    ? (args.editingHistory as DesignMap[])
    : [];
  return { png, enableSave, editingHistory, lowResolution: args.lowResolution === true };
}

const buttonSx = {
  flex: 1,
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.12)',
  textTransform: 'none',
  py: 1.25,
  '&:hover': { bgcolor: 'rgba(255,255,255,0.2)' },
} as const;

/** Where every editor ends: the picture, the gallery, the share sheet, and keeping the design. */
export function ExportScreen() {
  const { png, enableSave, editingHistory, lowResolution } =
    readArgs(useRouteArgs<'/editor/export'>());
  const nav = useNavigator();
  const mounted = useMountedRef();
  // Messages sit above the name row, so the field and its button stay in reach.
  const snack = useSnackMessage(BOTTOM_ROW_HEIGHT);
  const [name, setName] = useState('');
  const interstitialPending = useRef(true);
  const fieldRef = useRef<HTMLInputElement>(null);

  // Once per screen: redraws from typing or snack bars must not ask again.
  useEffect(() => {
    if (!interstitialPending.current) return;
    interstitialPending.current = false;
    getAppSettings().startIntestrialAd();
  }, []);

  const [pictureUrl, setPictureUrl] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(
      new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    setPictureUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [png]);

  const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const _export2sdCard = async () => {
    try {
      const saved = await getPlatform().gallery.savePicture(
        png,
        galleryPictureName(new Date()),
        GALLERY_ALBUM,
      );
      if (saved && mounted.current) snack.show(keyString('saved_successfully'));
    } catch {
      // The gallery refused: nothing to say, the picture is still here to try again.
    }
  };

  const share = async () => {
    try {
      const platform = getPlatform();
      const outcome = await platform.share.shareFile(
        png,
        'share.png',
        'image/png',
        shareTextFor(platform.device.platform),
        'Ornavo',
      );
      // A browser that cannot share files downloads the picture instead: say where it went.
      if (outcome === 'downloaded' && mounted.current) snack.show(keyString('saved_to_downloads'));
    } catch {
      // A share sheet that fails leaves the screen as it was.
    }
  };

  const saveFutureEdit = async () => {
    snack.hide();
    const typed = fieldRef.current?.value ?? name;
    if (isValidDesignName(typed)) dropFocus();
    const outcome = await _saveFutureEdit(typed, editingHistory, {
      database: DatabaseHelper.instance,
      now: () => new Date(),
      files: getPlatform().files,
      thumbnail: () => shrinkPng(png),
    });
    if (!mounted.current) return;
    if (outcome === 'name_error') snack.show(keyString('name_error'), keyString('okay'));
    else snack.show(keyString(outcome));
  };

  const _openInEditor = async () => {
    try {
      const path = await downloadImage(getPlatform().files, png);
      if (mounted.current) void nav.push('/master', { source: 'FILE', path });
    } catch {
      // The picture could not be written: stay here.
    }
  };

  // A tap on anything but a control gives the keyboard back.
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button, a, [role="button"]')) dropFocus();
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      // The bottom row stays above the home indicator.
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom,
      }}
      style={{ backgroundColor: '#000', color: '#fff' }}
    >
      <ScreenBar title={keyString('export')} dark sx={{ bgcolor: '#000', color: '#fff' }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Box sx={{ height: 16 }} />
        {pictureUrl && (
          <Box
            component="img"
            src={pictureUrl}
            alt={keyString('export')}
            data-testid="export-picture"
            sx={{ display: 'block', width: 1, height: 'auto', border: '1px solid #616161' }}
          />
        )}
        {lowResolution && (
          <Typography
            data-testid="low-resolution"
            variant="body2"
            sx={{ mt: 1.5, color: '#ffb74d', display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <WarningAmber fontSize="small" />
            {keyString('low_resolution_warning')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 2, mt: 2, mb: 2 }}>
          <Button sx={buttonSx} onClick={() => void _export2sdCard()}>
            {keyString('export_to_gallery')}
          </Button>
          <Button sx={buttonSx} onClick={() => void share()}>
            {keyString('share')}
          </Button>
        </Box>
      </Box>
      <Box
        sx={{
          minHeight: BOTTOM_ROW_HEIGHT,
          px: 2,
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
        }}
      >
        {enableSave ? (
          <>
            <InputBase
              inputRef={fieldRef}
              value={name}
              onChange={(e) => setName(e.target.value)}
              placeholder={keyString('type_file_name')}
              inputProps={{ 'aria-label': keyString('type_file_name') }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') void saveFutureEdit();
              }}
              sx={{
                flex: 1,
                color: '#fff',
                px: 1.5,
                py: 0.75,
                borderRadius: '8px',
                border: '1px solid rgba(255,255,255,0.3)',
                '& input::placeholder': { color: 'rgba(255,255,255,0.6)', opacity: 1 },
              }}
            />
            <Button sx={{ ...buttonSx, flex: 'none', px: 3 }} onClick={() => void saveFutureEdit()}>
              {keyString('save')}
            </Button>
          </>
        ) : (
          <Button sx={buttonSx} onClick={() => void _openInEditor()}>
            {keyString('open_in_editor')}
          </Button>
        )}
      </Box>
      {snack.view}
    </Box>
  );
}
