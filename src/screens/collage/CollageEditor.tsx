/*
 * Shows the collage editing page and ties together layout, editing state, pictures and saving.
 * Control passes through three components: the outer one checks the route arguments, the next
 * measures the free room, and the last runs the editor with that first size. Component positions
 * live in layout units fixed at that moment, and each render derives a scale from them to the
 * current area. One scene object built from this state feeds both the screen and the exported
 * picture.
 */
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useMountedRef, useRouteArgs } from '../../navigation/NavigatorContext';
import { TextError } from '../../common/TextError';
import { NO_ITEM_MESSAGE } from '../../common/listOutcome';
import { keyString } from '../../core/i18n/keyString';
import { Collage } from '../../models/collage';
import type { CollageScene } from '../../render/collage';
import type { Size } from '../../render/types';
import { CollageArea } from './CollageArea';
import { CollageToolRow } from './CollageToolRow';
import { useChosenPictures, useFramePicture } from './collagePictures';
import {
  CollageActions,
  CollageStage,
  EditorFrame,
  TOOL_ROW_HEIGHT,
  useStageSize,
} from './CollageFrame';
import { useCollageEditing } from './useCollageEditing';
import { useSlotPicture } from './useSlotPicture';
import { areaSize } from '../../editing/collage/collageArea';
import { browserCanvas } from '../../platform/web/browserDrawing';
import * as rules from '../../editing/collage/collageRules';
import {
  historyWork,
  useEditorSaves,
  useExportPicture,
  useLeaveGuard,
} from '../../common/editorScaffolding';
import { useSnackMessage } from '../../common/useSnackMessage';
import { PictureSourceDialog } from '../../common/PictureSourceDialog';
import { nextPaint } from '../../common/nextPaint';
import { collageForExport, exportDrawing } from '../../editing/exportPicture';

/** The collage editor: pictures in the template's slots under its frame, saved as one PNG. */
export function CollageEditor() {
  const args = useRouteArgs<'/collage/editor'>();
  // The frame picture needs the category id as well as the template, so a missing or unsafe number
  // is refused like a missing template. The check sits in its own component so that the editor's
  // hooks run only with valid arguments.
  if (!(args.data instanceof Collage) || !Number.isSafeInteger(args.categoryId)) {
    return (
      <EditorFrame title={keyString('collage_editor')}>
        <TextError text={keyString(NO_ITEM_MESSAGE)} />
      </EditorFrame>
    );
  }
  return <FirstMeasure template={args.data} categoryId={args.categoryId} />;
}

/**
 * A name of blanks only counts as no name; trim() is used for the test alone, and the name is
 * shown as it is.
 */
const editorTitle = (template: Collage) =>
  template.name?.trim() ? template.name : keyString('collage_editor');

/**
 * The page with its bars but no tools yet, to measure the room they leave before the slots are
 * laid out against it. It is never seen: the editor replaces it before the first paint.
 */
function FirstMeasure({ template, categoryId }: { template: Collage; categoryId: number }) {
  const stageRef = useRef<HTMLDivElement>(null);
  const measured = useStageSize(stageRef);
  const first = useRef<Size | null>(null);
  // Keeps the first non-null measurement for good. Later sizes must not replace it, since the
  // editor takes it as the base of its layout.
  first.current ??= measured;
  if (first.current) {
    return <Editor template={template} categoryId={categoryId} firstStage={first.current} />;
  }
  return (
    <EditorFrame title={editorTitle(template)}>
      <CollageStage stageRef={stageRef} />
      <Box sx={{ width: '100%', height: TOOL_ROW_HEIGHT, flexShrink: 0 }} />
    </EditorFrame>
  );
}

function Editor({
  template,
  categoryId,
  firstStage,
}: {
  template: Collage;
  categoryId: number;
  firstStage: Size;
}) {
  const mounted = useMountedRef();
  const stageRef = useRef<HTMLDivElement>(null);
  // This ref belongs to a new element that has not been measured on the first render, so the
  // earlier size stands in until it has been.
  const stage = useStageSize(stageRef) ?? firstStage;
  // The slots are laid out once, against the area as it first is; a later size (the frame
  // arriving, the window changing) draws the same layout scaled, so undo steps stay valid.
  const [unitWidth] = useState(() => areaSize(firstStage, undefined).width);
  // setAsking is declared further down, so it must stay inside this arrow function: it is read
  // only when a slot asks for a picture, after the render has finished. Passing it directly here
  // would throw.
  const editing = useCollageEditing(template, unitWidth, (index) => setAsking(index));
  const { components, selection, update, commit } = editing;
  const message = useSnackMessage();

  // The frame is the component of type BASE; with no such component, or one without a value, the
  // lookup passes null on.
  const frameValue = components.find((c) => c.type === 'BASE')?.value ?? null;
  const frame = useFramePicture(categoryId, frameValue);
  const { pictures, remember } = useChosenPictures(components);

  const area = areaSize(stage, frame);
  // With a unitWidth of 360 and an area now 540 wide, the scale is 1.5. An area height of 720 then
  // gives 480 units, and the width in units comes back to 360 whatever the window does.
  const viewScale = area.width / unitWidth;
  const units: Size = { width: area.width / viewScale, height: area.height / viewScale };

  // The leave guard and the export share this one object, so both work from the same record of
  // saves.
  const saves = useEditorSaves(historyWork(editing.history));
  const leaveDialog = useLeaveGuard({ saves });
  const exportPicture = useExportPicture(saves);

  const scene: CollageScene = {
    components,
    selectedIndex: selection.selectedIndex,
    area,
    viewScale,
    frame,
    pictures,
  };

  const { asking, setAsking, pick } = useSlotPicture(
    mounted,
    (index, path, bitmap) => {
      // The bitmap is stored under its path and the slot changed before commit() is called, so a
      // history step is asked for only after the change it should cover.
      remember(path, bitmap);
      update((list) => rules.setPicture(list, index, path, bitmap));
      commit();
    },
    message.show,
  );

  // Sizes go in as layout units, not screen pixels, so the slider's limits do not shift when the
  // window is resized.
  const slider = rules.sliderFor(
    selection.selectedOption,
    components[selection.imageIndex],
    units,
    units,
  );

  // The save button starts this without awaiting it, so failures have to be caught here or they
  // would end as unhandled rejections.
  const downloadImage = async () => {
    try {
      await exportDrawing({
        // Index 0 means that no slot is selected, as the slotSelected test below shows. The other
        // selection fields are kept by the spread.
        clearSelection: () => editing.setSelection((s) => ({ ...s, selectedIndex: 0 })),
        painted: nextPaint,
        draw: (pixelRatio) => collageForExport(browserCanvas, scene, pixelRatio),
        open: exportPicture,
      });
    } catch {
      // A failed save changes nothing; the user can tap again.
    }
  };

  // The picture dialog is tested with !== null rather than for truth, because asking holds a slot
  // index and 0 would otherwise read as closed.
  return (
    <EditorFrame
      title={editorTitle(template)}
      action={
        <CollageActions
          history={editing.history}
          apply={editing.apply}
          onSave={() => void downloadImage()}
        />
      }
    >
      <CollageStage stageRef={stageRef}>
        <CollageArea scene={scene} {...editing.gestures} />
      </CollageStage>
      <Box sx={{ width: '100%', height: TOOL_ROW_HEIGHT, flexShrink: 0 }}>
        <CollageToolRow
          screenWidth={stage.width}
          slotSelected={selection.selectedIndex !== 0}
          option={selection.selectedOption}
          slider={slider}
          {...editing.tools}
        />
      </Box>
      <PictureSourceDialog
        open={asking !== null}
        title={keyString('select_image_source_title')}
        look="dark"
        onSource={(source) => asking !== null && void pick(asking, source)}
        onClose={() => setAsking(null)}
      />
      {leaveDialog}
      {message.view}
    </EditorFrame>
  );
}
