import { useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Stack,
} from '@mui/material';
import { keyString } from '../core/i18n/keyString';
import { useSnackMessage } from './useSnackMessage';
import { useIsTopRoute, useMountedRef, useNavigator } from '../navigation/NavigatorContext';
import { isResultMap } from '../navigation/routeArgs';
import { getPlatform } from '../platform';
import type { DevicePlatform } from '../platform/device';
import type { PictureSource } from '../platform/picturePicker';

/** Where the dialog was opened from: `top` replaces the background, `bottom` adds a layer. */
export const ImagePickerDialogSource = { top: 'top', bottom: 'bottom' } as const;
export type ImagePickerDialogSource =
  (typeof ImagePickerDialogSource)[keyof typeof ImagePickerDialogSource];

export type InternetFilesKind = 'Greetings' | 'Wallpaper';

/** Downloads `url` into the documents folder under `fileName`; answers the file's path. */
export type DownloadImage = (url: string, fileName: string) => Promise<string>;

export interface ImagePickerDialogProps {
  open: boolean;
  source: ImagePickerDialogSource;
  /** Runs with the chosen picture's path; the dialog stays open until the caller closes it. */
  onImagePicked: (path: string) => void | Promise<void>;
  /** Asked to close (tap outside, system back). */
  onClose: () => void;
  downloadImage: DownloadImage;
  /** Defaults: the running platform's phone kind and picture picker. */
  devicePlatform?: DevicePlatform;
  pickPicture?: (source: PictureSource) => Promise<string | undefined>;
}

const buttonSx = {
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.1)',
  textTransform: 'none',
  '&:hover': { bgcolor: 'rgba(255,255,255,0.18)' },
} as const;

/** The file name a content picture is stored under: its catalogue name with "/" made "-". */
export function downloadFileName(data: unknown, url: string): string {
  const filename =
    data &&
    typeof data === 'object' &&
    typeof (data as { filename?: unknown }).filename === 'string'
      ? (data as { filename: string }).filename
      : (url.split('/').pop() ?? 'picture');
  return filename.replaceAll('/', '-');
}

/** The dialog while a content picture downloads: its thumbnail over a progress bar. */
function DownloadingView({ thumbnailUrl }: { thumbnailUrl?: string }) {
  return (
    <>
      <DialogTitle sx={{ color: '#fff' }}>{keyString('download_hd_image')}</DialogTitle>
      <DialogContent>
        {thumbnailUrl && (
          <Box
            component="img"
            src={thumbnailUrl}
            alt=""
            sx={{ display: 'block', width: '100%', height: 200, objectFit: 'fill' }}
          />
        )}
        <LinearProgress sx={{ mt: 1 }} />
      </DialogContent>
    </>
  );
}

/** The sources to choose from: the phone's gallery and camera, then the content pictures. */
function SourceChoices(props: {
  busy: boolean;
  content: boolean;
  wallpaper: boolean;
  onPhone(from: PictureSource): void;
  onContent(kind: InternetFilesKind): void;
}) {
  const { busy } = props;
  return (
    <>
      <DialogTitle sx={{ color: '#fff' }}>{keyString('select_image_source')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Button sx={buttonSx} disabled={busy} onClick={() => props.onPhone('gallery')}>
            {keyString('gallery')}
          </Button>
          <Button sx={buttonSx} disabled={busy} onClick={() => props.onPhone('camera')}>
            {keyString('camera')}
          </Button>
          {props.content && (
            <Button sx={buttonSx} disabled={busy} onClick={() => props.onContent('Greetings')}>
              {keyString('greetings')}
            </Button>
          )}
          {props.wallpaper && (
            <Button sx={buttonSx} disabled={busy} onClick={() => props.onContent('Wallpaper')}>
              {keyString('wallpaper')}
            </Button>
          )}
        </Stack>
      </DialogContent>
    </>
  );
}

/** The picture source dialog: gallery, camera and, for the background, content pictures. */
export function ImagePickerDialog(props: ImagePickerDialogProps) {
  const { source, onImagePicked } = props;
  const nav = useNavigator();
  const isTop = useIsTopRoute();
  const mounted = useMountedRef();
  const [isDownloading, setDownloading] = useState(false);
  const [thumbnailUrl, setThumbnailUrl] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const failure = useSnackMessage();
  const device = props.devicePlatform ?? getPlatform().device.platform;
  const pick = props.pickPicture ?? ((s: PictureSource) => getPlatform().picturePicker.pick(s));

  const run = async (step: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await step();
    } catch {
      if (mounted.current) failure.show(keyString('something_wrong'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The chooser itself does not make the dialog busy: some web views never report a
  // cancelled chooser, and the buttons must stay usable after one.
  const pickImageFrom = async (from: PictureSource) => {
    let path: string | undefined;
    try {
      path = await pick(from);
    } catch {
      if (mounted.current) failure.show(keyString('something_wrong'));
      return;
    }
    if (path && mounted.current) await run(async () => onImagePicked(path));
  };

  const internetFiles = (kind: InternetFilesKind) =>
    run(async () => {
      const route = kind === 'Greetings' ? '/greetings' : '/wallpaper';
      const result = await nav.push(route, { isEditor: true });
      if (!mounted.current || !isResultMap(result) || result.isEditor !== true) return;
      const url = result.url;
      if (typeof url !== 'string' || url === '') return;
      const thumbnail = typeof result.thumbnail === 'string' ? result.thumbnail : undefined;
      setThumbnailUrl(thumbnail);
      setDownloading(true);
      let path: string;
      try {
        path = await props.downloadImage(url, downloadFileName(result.data, url));
      } finally {
        // A failed download leaves the download view too; `run` then says so.
        if (mounted.current) setDownloading(false);
      }
      if (mounted.current) await onImagePicked(path);
    });

  return (
    <>
      <Dialog
        // Hidden while a browsing screen opened from here is on top.
        open={props.open && isTop}
        onClose={props.onClose}
        fullWidth
        slotProps={{ paper: { sx: { bgcolor: 'rgba(0,0,0,0.87)', backgroundImage: 'none' } } }}
      >
        {isDownloading ? (
          <DownloadingView thumbnailUrl={thumbnailUrl} />
        ) : (
          <SourceChoices
            busy={busy}
            content={source === 'top'}
            wallpaper={source === 'top' && device === 'android'}
            onPhone={(from) => void pickImageFrom(from)}
            onContent={(kind) => void internetFiles(kind)}
          />
        )}
      </Dialog>
      {failure.view}
    </>
  );
}
