import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import type { EditorProvider } from '../../state/editorProvider';

export const BASE_COLOR = 0xff4caf50;
export const QUOTES_TEXT_BACKGROUND = 0x7f000000;

export interface BuildBaseHost {
  editor: EditorProvider;
  screenWidth: number;
  baseColor: number;
  textBackgroundColor: number;
  downloadImage(url: string, fileName: string): Promise<string>;
  isMounted(): boolean;
  wait(ms: number): Promise<void>;
  setReady(): void;
  redraw(): void;
  /** A failure the user must see (the snack bar "something_wrong"). */
  onFailure(error: unknown): void;
  /** The tool bar hint, run once the design is in place. */
  scrollAnimationForOptions(): void;
  /** Gives a new layer its place on the canvas; the builders' spot without. */
  place?(layer: EditorComponent): void;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** Adds a quote's text the way the quotes tool does, without opening the text editor. */
export function addQuoteLayer(host: BuildBaseHost, text: string): void {
  const { editor } = host;
  editor.updateSelection('QUOTES');
  editor.updateSubController(null);
  const layer = buildTextComponentObject(text, host.textBackgroundColor, 'QUOTES');
  host.place?.(layer);
  editor.add(layer);
  editor.updateSelection('QUOTES');
  editor.updateSubController(null);
}

/** Fills the freshly reset layer list from the opening's arguments; answers the source. */
export async function buildBase(
  args: Record<string, unknown>,
  host: BuildBaseHost,
): Promise<string> {
  const { editor } = host;
  const raw = args.source ?? '';
  const source = typeof raw === 'string' ? raw : '';
  const data = args.data;
  try {
    switch (source) {
      case 'GREETING': {
        const fileName = String(record(data).filename ?? '');
        const path = await host.downloadImage(String(args.url ?? ''), fileName);
        editor.add(buildEditorComponentObject(path, 'BASE_IMAGE'));
        host.setReady();
        host.redraw();
        if (host.isMounted()) editor.stopLoading();
        break;
      }
      case 'SAVED': {
        host.setReady();
        const list = Array.isArray(data) ? data : [];
        for (const element of list) {
          let layer: EditorComponent;
          try {
            layer = EditorComponent.fromJson(record(element));
          } catch (error) {
            // Keep what was read; stop the progress bar so a failure never looks like loading.
            editor.stopLoading();
            host.onFailure(error);
            return source;
          }
          editor.add(layer);
          if (host.isMounted()) host.redraw();
          editor.startLoading();
          await host.wait(layer.type === 'BASE_IMAGE' ? 1000 : 500);
        }
        editor.stopLoading();
        break;
      }
      case 'FAVORITE':
      case 'FILE': {
        const path = source === 'FAVORITE' ? record(data).path : args.path;
        editor.add(buildEditorComponentObject(String(path ?? ''), 'BASE_IMAGE'));
        host.setReady();
        if (host.isMounted()) editor.stopLoading();
        break;
      }
      case 'QUOTES': {
        editor.add(buildSolidColor(host.baseColor, host.screenWidth));
        addQuoteLayer(host, String(record(data).name ?? ''));
        host.setReady();
        if (host.isMounted()) editor.stopLoading();
        break;
      }
      default:
        editor.add(buildSolidColor(host.baseColor, host.screenWidth), { enableRefresh: false });
        host.setReady();
        host.scrollAnimationForOptions();
        return 'MASTER';
    }
  } catch (error) {
    host.onFailure(error);
    return source;
  }
  host.scrollAnimationForOptions();
  return source;
}
