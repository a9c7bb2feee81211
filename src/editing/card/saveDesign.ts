import type { RouteArgsMap } from '../../navigation/routeArgs';
import type { EditorComponent } from '../../models/editorComponent';
import { renderDesign } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import { emptyCanvas, type CanvasLike, type Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { EXPORT_PIXEL_RATIO } from '../../utils/editorConstants';
import { lowResolutionLayers } from './lowResolution';
import { layerKindKey } from './layerRules';

export interface SaveButtonHost {
  editor: EditorProvider;
  env: RenderEnv;
  /** The canvas area the screen canvas was laid out in; none while it is not measured yet. */
  available: Size | null;
  wait(ms: number): Promise<void>;
  encode(canvas: CanvasLike): Promise<Uint8Array>;
  onSave(png: Uint8Array, layers: EditorComponent[], notes?: ExportNotes): void;
}

/** What the export screen tells about the picture besides showing it. */
export interface ExportNotes {
  /** A picture layer is enlarged beyond its own pixels: it may look blurry. */
  lowResolution: boolean;
  /** Those layers, as the layers drawer names them: 1-based place and kind. */
  lowResolutionLayers?: SoftLayer[];
}

/** A layer the export enlarges too far, named as its drawer row names it. */
export interface SoftLayer {
  position: number;
  /** The language key of its kind ("layer_sticker"). */
  kindKey: string;
}

/**
 * The save icon: clear the selection so no border or panel is drawn, let the screen redraw,
 * then draw the layers through the screen canvas's renderer at the export ratio.
 */
export async function _saveButtonAction(host: SaveButtonHost): Promise<void> {
  const { editor } = host;
  editor.updateSelected(0);
  editor.updateSubController(null);
  editor.updateSelection(null);
  await host.wait(100);
  if (!host.available) throw new Error('the canvas is not laid out yet');
  const canvas = renderDesign(host.env, editor.layers, {
    pixelRatio: EXPORT_PIXEL_RATIO,
    selectedIndex: editor.selectedIndex,
    available: host.available,
  });
  const soft = [...lowResolutionLayers(host.env, editor.layers, host.available)].map((i) => ({
    position: i + 1,
    kindKey: layerKindKey(editor.layers[i]?.type ?? null),
  }));
  const png = await host.encode(canvas);
  // Encoded: its pixels go now, not at some later collection (five exports would pile up).
  emptyCanvas(canvas);
  host.onSave(png, editor.layers, {
    lowResolution: soft.length > 0,
    lowResolutionLayers: soft,
  });
}

/** Opens the export screen with the picture and the layers in map form, bottom layer first. */
export function onSave(
  nav: { push(name: '/editor/export', args: RouteArgsMap['/editor/export']): unknown },
  png: Uint8Array,
  layers: readonly EditorComponent[],
  notes?: ExportNotes,
  onSaved?: () => void,
): void {
  void nav.push('/editor/export', {
    name: 'Edited Greeting',
    png: Uint8Array.from(png),
    editingHistory: layers.map((layer) => layer.toMap()),
    enableSave: true,
    ...(notes?.lowResolution
      ? { lowResolution: true, lowResolutionLayers: notes.lowResolutionLayers ?? [] }
      : {}),
    ...(onSaved ? { onSaved } : {}),
  });
}
