import type { RouteArgsMap } from '../../navigation/routeArgs';
import type { EditorComponent } from '../../models/editorComponent';
import { renderDesign } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import { emptyCanvas, type CanvasLike, type Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';
import { exportDrawing } from '../exportPicture';
import { lowResolutionLayers } from './lowResolution';
import { layerKindKey } from './layerRules';

export interface SaveButtonHost {
  editor: EditorProvider;
  env: RenderEnv;
  /** The canvas area the screen canvas was laid out in; none while it is not measured yet. */
  available: Size | null;
  /** Resolves once the screen shows what was last changed. */
  painted(): Promise<void>;
  encode(canvas: CanvasLike): Promise<Uint8Array>;
  onSave(png: Uint8Array, layers: readonly EditorComponent[], notes?: ExportNotes): void;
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
 * The save icon: clear the selection so no border or panel is drawn, let the screen show it,
 * then draw the layers through the screen canvas's renderer at the export ratio.
 */
export function _saveButtonAction(host: SaveButtonHost): Promise<void> {
  const { editor } = host;
  return exportDrawing({
    clearSelection: () => {
      editor.updateSelected(0);
      editor.updateSubController(null);
      editor.updateSelection(null);
    },
    painted: host.painted,
    draw: (pixelRatio) =>
      renderDesign(host.env, editor.layers, {
        pixelRatio,
        selectedIndex: editor.selectedIndex,
        available: laidOut(host),
      }),
    open: async (canvas) => {
      const soft = [...lowResolutionLayers(host.env, editor.layers, laidOut(host))].map((i) => ({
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
    },
  });
}

function laidOut(host: SaveButtonHost): Size {
  if (!host.available) throw new Error('the canvas is not laid out yet');
  return host.available;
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
