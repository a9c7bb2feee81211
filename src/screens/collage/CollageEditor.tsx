import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar, Box, Snackbar, Toolbar, Typography } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import {
  useMountedRef,
  useNavigator,
  usePopGuard,
  useRouteArgs,
} from '../../app/navigator/NavigatorContext';
import { BackButtonDialog } from '../../common/BackButtonDialog';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { CustomBackButton } from '../../common/CustomBackButton';
import { TextError } from '../../common/TextError';
import { NO_ITEM_MESSAGE } from '../../common/listOutcome';
import { keyString } from '../../core/i18n/keyString';
import { Collage, type CollageComponent, type OptionType } from '../../models/collage';
import { getPlatform } from '../../platform';
import { NotAPictureError, type PictureSource } from '../../platform/picturePicker';
import { renderCollage, type CollageScene } from '../../render/collage';
import type { Size } from '../../render/types';
import { CollageArea } from './CollageArea';
import { CollageToolRow } from './CollageToolRow';
import { PictureSourceDialog } from './PictureSourceDialog';
import { browserCanvas, useChosenPictures, useFramePicture } from './collagePictures';
import * as rules from '../../editing/collage/collageRules';

const EXPORT_SCALE = 3.0;
const MEASURE_DELAY_MS = 1000;
const SAVE_DELAY_MS = 100;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The collage editor: pictures in the template's slots under its frame, saved as one PNG. */
export function CollageEditor() {
  const args = useRouteArgs<{ data?: unknown; categoryId?: unknown }>();
  if (!(args.data instanceof Collage) || !Number.isSafeInteger(args.categoryId)) {
    return (
      <EditorFrame title={keyString('collage_editor')}>
        <TextError text={keyString(NO_ITEM_MESSAGE)} />
      </EditorFrame>
    );
  }
  return <Editor template={args.data} categoryId={args.categoryId as number} />;
}

function EditorFrame({
  title,
  action,
  children,
}: {
  title: string;
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <Box
      sx={{
        bgcolor: '#000',
        color: '#fff',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar sx={{ gap: 1 }}>
          <CustomBackButton dark />
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 600 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

function Editor({ template, categoryId }: { template: Collage; categoryId: number }) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const imageWidth = useScreenWidth();
  // Built once, at the first draw; later draws only follow the screen width.
  const [components, setComponents] = useState<CollageComponent[]>(() =>
    rules.initComponent(template, imageWidth),
  );
  const [imageHeight] = useState(() => imageWidth * template.heightRatio);
  const [selection, setSelection] = useState<rules.CollageSelection>(rules.NO_SELECTION);
  const [collageSize, setCollageSize] = useState<Size | null>(null);
  const [asking, setAsking] = useState<number | null>(null);
  const [snack, setSnack] = useState<string>();
  const [leaving, setLeaving] = useState<((leave: boolean) => void) | undefined>();
  const scaleBase = useRef(1.0);
  const areaRef = useRef<HTMLDivElement>(null);

  const frameValue = components.find((c) => c.type === 'BASE')?.value ?? null;
  const frame = useFramePicture(categoryId, frameValue);
  const pictures = useChosenPictures(components);

  // The frame decides the area's size: natural size, no wider than the screen.
  const area: Size = frame
    ? {
        width: Math.min(frame.width, imageWidth),
        height: (Math.min(frame.width, imageWidth) * frame.height) / frame.width,
      }
    : { width: imageWidth, height: imageHeight };

  useEffect(() => {
    const timer = setTimeout(() => {
      const rect = areaRef.current?.getBoundingClientRect();
      if (rect) setCollageSize({ width: rect.width, height: rect.height });
    }, MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const askLeave = useCallback(
    () => new Promise<boolean>((resolve) => setLeaving(() => resolve)),
    [],
  );
  usePopGuard(askLeave);

  const scene: CollageScene = {
    components,
    selectedIndex: selection.selectedIndex,
    area,
    frame,
    pictures,
  };

  const onTap = (selectorIndex: number | null) => {
    if (selectorIndex === null) {
      setSelection(rules.tapFrame(selection));
      return;
    }
    const outcome = rules.tapSelector(components, selection, selectorIndex);
    setSelection(outcome.selection);
    if (outcome.askPictureFor !== null) setAsking(outcome.askPictureFor);
  };

  const getImageAssets = async (index: number, source: PictureSource) => {
    try {
      const path = await getPlatform().picturePicker.pick(source);
      if (!mounted.current) return;
      if (path) setComponents((list) => rules.setPicture(list, index, path));
      setAsking(null);
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof NotAPictureError) setSnack(keyString('something_wrong'));
      else setAsking(null);
    }
  };

  const image = selection.imageIndex;
  const slider = rules.sliderFor(selection.selectedOption, components[image], collageSize, {
    width: imageWidth,
    height: imageHeight,
  });

  const downloadImage = async () => {
    setSelection((s) => ({ ...s, selectedIndex: 0 }));
    await new Promise((r) => setTimeout(r, SAVE_DELAY_MS));
    try {
      const canvas = renderCollage(
        browserCanvas,
        { ...scene, selectedIndex: 0 },
        EXPORT_SCALE,
      ) as HTMLCanvasElement;
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      if (!blob || !mounted.current) return;
      const png = new Uint8Array(await blob.arrayBuffer());
      void nav.push('/editor/export', { png });
    } catch {
      // A failed save changes nothing; the user can tap again.
    }
  };

  return (
    <EditorFrame
      title={keyString('collage_editor')}
      action={
        <CustomAppBarIconButton
          dark
          onTap={() => void downloadImage()}
          icon={<SaveIcon sx={{ color: '#fff' }} />}
          message={keyString('save')}
        />
      }
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <Box />
        <CollageArea
          ref={areaRef}
          scene={scene}
          onTap={onTap}
          onMove={(dx, dy) => setComponents((list) => rules.move(list, image, dx, dy))}
          onPinchStart={() => {
            scaleBase.current = components[image]?.zoom ?? 1.0;
          }}
          onPinch={(scale) =>
            setComponents((list) => rules.onScaleUpdate(list, image, scaleBase.current, scale))
          }
        />
        <Box sx={{ width: '100%' }}>
          <CollageToolRow
            screenWidth={imageWidth}
            slotSelected={selection.selectedIndex !== 0}
            option={selection.selectedOption}
            slider={slider}
            onOption={(option: OptionType) => setSelection((s) => rules.enableOption(s, option))}
            onSlider={(v) =>
              setComponents((list) =>
                rules.onSliderChanged(list, image, selection.selectedOption, v),
              )
            }
            onReset={() => setComponents((list) => rules.resetAngle(list, image))}
          />
        </Box>
      </Box>
      <PictureSourceDialog
        open={asking !== null}
        onSource={(source) => asking !== null && void getImageAssets(asking, source)}
        onClose={() => setAsking(null)}
      />
      <BackButtonDialog
        open={leaving !== undefined}
        onAnswer={(leave) => {
          leaving?.(leave);
          setLeaving(undefined);
        }}
      />
      <Snackbar
        open={snack !== undefined}
        message={snack}
        autoHideDuration={3000}
        onClose={() => setSnack(undefined)}
      />
    </EditorFrame>
  );
}
