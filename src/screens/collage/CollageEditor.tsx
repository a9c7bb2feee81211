import { SAFE_AREA } from '../../common/safeArea';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Box, Snackbar } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { TextError } from '../../common/TextError';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import { NO_ITEM_MESSAGE } from '../../common/listOutcome';
import { keyString } from '../../core/i18n/keyString';
import { Collage, type CollageComponent, type OptionType } from '../../models/collage';
import { getPlatform } from '../../platform';
import { NotAPictureError, type PictureSource } from '../../platform/picturePicker';
import { renderCollage, type CollageScene } from '../../render/collage';
import type { Bitmap, Size } from '../../render/types';
import { UndoHistory } from '../../state/undoHistory';
import { CollageArea } from './CollageArea';
import { CollageToolRow } from './CollageToolRow';
import { PictureSourceDialog } from './PictureSourceDialog';
import { decodeBytes, useChosenPictures, useFramePicture } from './collagePictures';
import { browserCanvas } from '../../platform/web/browserDrawing';
import * as rules from '../../editing/collage/collageRules';
import { ScreenBar } from '../../common/ScreenBar';
import { useExportPicture, useLeaveGuard } from '../../common/editorScaffolding';

const EXPORT_SCALE = 3.0;
const SAVE_DELAY_MS = 100;
// The tool row keeps one height whether it shows tools or not, so the area never jumps.
const TOOL_ROW_HEIGHT = 60;
const APP_BAR_HEIGHT = 56;
// Room kept above and below the area when the height is what limits it.
const STAGE_GAP = 16;

/** The room the collage area may take, followed as the window changes. */
function useStageSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: window.innerWidth,
    height: Math.max(0, window.innerHeight - APP_BAR_HEIGHT - TOOL_ROW_HEIGHT - STAGE_GAP),
  }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      const height = Math.max(0, rect.height - STAGE_GAP);
      setSize((old) =>
        old.width === rect.width && old.height === height ? old : { width: rect.width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The collage area's size: as wide as the room allows (and no wider than the frame picture),
 * short enough to fit, in the frame's proportions; square until the frame has loaded.
 */
export function areaSize(stage: Size, frame: Size | undefined): Size {
  const aspect = frame && frame.width > 0 && frame.height > 0 ? frame.height / frame.width : 1;
  const width = Math.max(
    1,
    Math.min(stage.width, stage.height / aspect, frame?.width ?? Number.POSITIVE_INFINITY),
  );
  return { width, height: width * aspect };
}

/** The collage editor: pictures in the template's slots under its frame, saved as one PNG. */
export function CollageEditor() {
  const args = useRouteArgs<'/collage/editor'>();
  if (!(args.data instanceof Collage) || !Number.isSafeInteger(args.categoryId)) {
    return (
      <EditorFrame title={keyString('collage_editor')}>
        <TextError text={keyString(NO_ITEM_MESSAGE)} />
      </EditorFrame>
    );
  }
  return <Editor template={args.data} categoryId={args.categoryId} />;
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
        pb: SAFE_AREA.bottom, // the bottom bar stays above the home indicator
      }}
    >
      <ScreenBar title={title} actions={action} dark sx={{ bgcolor: '#000', color: '#fff' }} />
      {children}
    </Box>
  );
}

function Editor({ template, categoryId }: { template: Collage; categoryId: number }) {
  const mounted = useMountedRef();
  const stageRef = useRef<HTMLDivElement>(null);
  const stage = useStageSize(stageRef);
  const screenWidth = stage.width;
  // The slots are laid out once, against the area as it first is; a later size (the frame
  // arriving, the window changing) draws the same layout scaled, so undo steps stay valid.
  const [unitWidth] = useState(() => areaSize(stage, undefined).width);
  const [history] = useState(
    () =>
      new UndoHistory<CollageComponent[]>(
        rules.initComponent(template, unitWidth),
        rules.sameComponents,
      ),
  );
  const [components, setComponents] = useState<CollageComponent[]>(() => history.present);
  const live = useRef(components);
  const [selection, setSelection] = useState<rules.CollageSelection>(rules.NO_SELECTION);
  const [asking, setAsking] = useState<number | null>(null);
  const [snack, setSnack] = useState<string>();
  const scaleBase = useRef(1.0);
  // The picture a drag or pinch works on, fixed when it starts.
  const grabbed = useRef(0);

  const frameValue = components.find((c) => c.type === 'BASE')?.value ?? null;
  const frame = useFramePicture(categoryId, frameValue);
  const { pictures, remember } = useChosenPictures(components);

  const area = areaSize(stage, frame);
  const viewScale = area.width / unitWidth;
  const units: Size = { width: area.width / viewScale, height: area.height / viewScale };

  const update = (change: (list: CollageComponent[]) => CollageComponent[]) => {
    live.current = change(live.current);
    setComponents(live.current);
  };
  const commit = () => history.commit(live.current);
  const apply = useCallback((state: CollageComponent[]) => {
    live.current = state;
    setComponents(state);
  }, []);

  const leaveDialog = useLeaveGuard();
  const exportPicture = useExportPicture();

  const scene: CollageScene = {
    components,
    selectedIndex: selection.selectedIndex,
    area,
    viewScale,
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

  const onGestureStart = (selectorIndex: number | null) => {
    const next =
      selectorIndex === null ? selection : rules.grabSelector(components, selection, selectorIndex);
    setSelection(next);
    grabbed.current = next.imageIndex;
  };

  const getImageAssets = async (index: number, source: PictureSource) => {
    let path: string | null | undefined;
    try {
      path = await getPlatform().picturePicker.pick(source);
    } catch (e) {
      if (!mounted.current) return;
      // A file that is no picture keeps the dialog for another try; other failures close it.
      if (e instanceof NotAPictureError) setSnack(keyString('something_wrong'));
      else setAsking(null);
      return;
    }
    if (!mounted.current) return;
    setAsking(null);
    if (!path) return;
    let bitmap: Bitmap;
    try {
      // Decoded here: the picture's proportions decide how it first covers its slot.
      bitmap = await decodeBytes(await getPlatform().files.read(path));
    } catch {
      if (mounted.current) setSnack(keyString('something_wrong'));
      return;
    }
    if (!mounted.current) return;
    remember(path, bitmap);
    const picked = path;
    update((list) => rules.setPicture(list, index, picked, bitmap));
    commit();
  };

  const image = selection.imageIndex;
  const slider = rules.sliderFor(selection.selectedOption, components[image], units, units);

  const downloadImage = async () => {
    setSelection((s) => ({ ...s, selectedIndex: 0 }));
    await new Promise((r) => setTimeout(r, SAVE_DELAY_MS));
    try {
      await exportPicture(
        renderCollage(browserCanvas, { ...scene, selectedIndex: 0 }, EXPORT_SCALE),
      );
    } catch {
      // A failed save changes nothing; the user can tap again.
    }
  };

  return (
    <EditorFrame
      title={template.name?.trim() ? template.name : keyString('collage_editor')}
      action={
        <>
          <UndoRedoButtons history={history} apply={apply} color="#fff" />
          <CustomAppBarIconButton
            dark
            onTap={() => void downloadImage()}
            icon={<SaveIcon sx={{ color: '#fff' }} />}
            message={keyString('save')}
          />
        </>
      }
    >
      <Box
        ref={stageRef}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <CollageArea
          scene={scene}
          onTap={onTap}
          onGestureStart={onGestureStart}
          onGestureEnd={commit}
          onPinchStart={() => {
            scaleBase.current = live.current[grabbed.current]?.zoom ?? 1.0;
          }}
          onMove={(dx, dy) => update((list) => rules.move(list, grabbed.current, dx, dy))}
          onPinch={(scale) =>
            update((list) => rules.onScaleUpdate(list, grabbed.current, scaleBase.current, scale))
          }
        />
      </Box>
      <Box sx={{ width: '100%', height: TOOL_ROW_HEIGHT, flexShrink: 0 }}>
        <CollageToolRow
          screenWidth={screenWidth}
          slotSelected={selection.selectedIndex !== 0}
          option={selection.selectedOption}
          slider={slider}
          onOption={(option: OptionType) => setSelection((s) => rules.enableOption(s, option))}
          onSlider={(v) =>
            update((list) => rules.onSliderChanged(list, image, selection.selectedOption, v))
          }
          onSliderDone={commit}
          onReset={() => {
            update((list) => rules.resetAngle(list, image));
            commit();
          }}
        />
      </Box>
      <PictureSourceDialog
        open={asking !== null}
        onSource={(source) => asking !== null && void getImageAssets(asking, source)}
        onClose={() => setAsking(null)}
      />
      {leaveDialog}
      <Snackbar
        open={snack !== undefined}
        message={snack}
        autoHideDuration={3000}
        onClose={() => setSnack(undefined)}
      />
    </EditorFrame>
  );
}
