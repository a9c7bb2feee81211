import { SAFE_AREA } from '../../common/safeArea';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { useMountedRef, useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import { getAppSettings, getDatabase } from '../../instances';
import { useSnackMessage } from '../../common/useSnackMessage';
import { keyString } from '../../core/i18n/keyString';
import type { DesignMap } from '../../models/designJson';
import { getPlatform } from '../../platform';
import { galleryPictureName } from '../../utils/galleryName';
import { downloadImage, shareTextFor } from './exportFiles';
import { _saveFutureEdit, isValidDesignName } from '../../screenRules/export/saveFutureEdit';
import { shrinkPng } from './designThumbnail';
import { BOTTOM_ROW_HEIGHT, ExportBottomRow, ExportPreview } from './ExportParts';
import { ScreenBar } from '../../common/ScreenBar';

const GALLERY_ALBUM = 'Greeting';

type ExportArgs = {
  png?: unknown;
  enableSave?: unknown;
  editingHistory?: unknown;
  lowResolution?: unknown;
  onSaved?: unknown;
  lowResolutionLayers?: unknown;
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
  const softLayers = Array.isArray(args.lowResolutionLayers)
    ? (args.lowResolutionLayers as unknown[]).filter(
        (l): l is { position: number; kindKey: string } =>
          typeof l === 'object' &&
          l !== null &&
          typeof (l as { position?: unknown }).position === 'number' &&
          typeof (l as { kindKey?: unknown }).kindKey === 'string',
      )
    : [];
  const onSaved = typeof args.onSaved === 'function' ? (args.onSaved as () => void) : () => {};
  return {
    png,
    enableSave,
    editingHistory,
    lowResolution: args.lowResolution === true,
    softLayers,
    onSaved,
  };
}

/** Where every editor ends: the picture, the gallery, the share sheet, and keeping the design. */
export function ExportScreen() {
  const { png, enableSave, editingHistory, lowResolution, softLayers, onSaved } =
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

  const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const _export2sdCard = async () => {
    try {
      const saved = await getPlatform().gallery.savePicture(
        png,
        galleryPictureName(new Date()),
        GALLERY_ALBUM,
      );
      if (!saved) return;
      onSaved();
      if (mounted.current) snack.show(keyString('saved_successfully'));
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
      database: getDatabase(),
      now: () => new Date(),
      files: getPlatform().files,
      thumbnail: () => shrinkPng(png),
    });
    if (outcome === 'design_saved') onSaved();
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
      <ExportPreview
        png={png}
        lowResolution={lowResolution}
        softLayers={softLayers}
        onGallery={() => void _export2sdCard()}
        onShare={() => void share()}
      />
      <ExportBottomRow
        enableSave={enableSave}
        fieldRef={fieldRef}
        name={name}
        onName={setName}
        onSave={() => void saveFutureEdit()}
        onOpenInEditor={() => void _openInEditor()}
      />
      {snack.view}
    </Box>
  );
}
