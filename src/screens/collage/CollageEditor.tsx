import { useCallback, useRef, useState } from 'react';
import { Box, Snackbar } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';
import { TextError } from '../../common/TextError';
import { UndoRedoButtons } from '../../common/UndoRedoButtons';
import { NO_ITEM_MESSAGE } from '../../common/listOutcome';
import { keyString } from '../../core/i18n/keyString';
import { Collage, type CollageComponent, type OptionType } from '../../models/collage';
import { renderCollage, type CollageScene } from '../../render/collage';
import type { Size } from '../../render/types';
import { UndoHistory } from '../../state/undoHistory';
import { CollageArea } from './CollageArea';
import { CollageToolRow } from './CollageToolRow';
import { PictureSourceDialog } from './PictureSourceDialog';
import { useChosenPictures, useFramePicture } from './collagePictures';
import { EditorFrame, TOOL_ROW_HEIGHT, useStageSize } from './CollageFrame';
import { useSlotPicture } from './useSlotPicture';
import { areaSize } from '../../editing/collage/collageArea';
import { browserCanvas } from '../../platform/web/browserDrawing';
import * as rules from '../../editing/collage/collageRules';
import { useExportPicture, useLeaveGuard } from '../../common/editorScaffolding';

const EXPORT_SCALE = 3.0;
const SAVE_DELAY_MS = 100;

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

  const { asking, setAsking, pick } = useSlotPicture(
    mounted,
    (index, path, bitmap) => {
      remember(path, bitmap);
      update((list) => rules.setPicture(list, index, path, bitmap));
      commit();
    },
    setSnack,
  );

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
        onSource={(source) => asking !== null && void pick(asking, source)}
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
