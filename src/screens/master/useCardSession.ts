import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMountedRef } from '../../navigation/NavigatorContext';
import { useEditorProvider } from '../../common/useEditorProvider';
import { createBrowserRenderEnv } from '../../common/browserRenderEnv';
import { decodePictureBytes } from '../../platform/web/browserDrawing';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import type { EditorComponent } from '../../models/editorComponent';
import { getPlatform } from '../../platform';
import type { Size } from '../../render/types';
import { EditorService, contentPictures } from '../../services/editorService';
import { CardHistory } from '../../editing/card/cardHistory';
import { placeNewLayer } from '../../editing/card/layerPlacement';
import { boxMeasure } from '../../editing/card/textFit';

/** Set once the double-tap hint was shown: it is shown one time only. */
const TEXT_HINT_SHOWN = 'text_edit_hint_shown';

/**
 * What one opening of the card editor works with: the design, its drawing environment and
 * redraw counter, its undo history, picture downloads, and where a new layer is placed.
 * `availableRef` is the canvas room once measured; until then a layer is placed on a square
 * of the screen width (a quote opening places its text before the area exists).
 */
export function useCardSession() {
  const editor = useEditorProvider();
  const mounted = useMountedRef();
  const screenSize = useFirstScreenSize();
  const [tick, setTick] = useState(0);
  const redraw = useCallback(() => {
    if (mounted.current) setTick((t) => t + 1);
  }, [mounted]);
  const env = useMemo(() => createBrowserRenderEnv(redraw), [redraw]);
  // Closing the editor frees its pictures and drawings at once (a phone ends a web view that
  // holds too much); a second mount of the same env decodes again.
  useEffect(() => () => env.release(), [env]);
  const editorService = useMemo(() => new EditorService(contentPictures, getPlatform().files), []);
  // The picture is drawn from the bytes downloaded, not read back from the file being written.
  const downloadImage = async (url: string, name: string) => {
    const { path, bytes } = await editorService.downloadImage(url, name);
    env.bitmaps.prime(path, () => decodePictureBytes(bytes));
    return path;
  };
  const history = useMemo(() => new CardHistory(editor), [editor]);
  useEffect(() => history.attach(), [history]);
  const availableRef = useRef<Size | null>(null);
  const place = useCallback(
    (layer: EditorComponent) =>
      placeNewLayer(
        env,
        editor,
        availableRef.current ?? { width: screenSize.width, height: screenSize.width },
        layer,
      ),
    [editor, env, screenSize.width],
  );
  const measure = useCallback(
    () =>
      boxMeasure(
        env,
        editor,
        availableRef.current ?? { width: screenSize.width, height: screenSize.width },
      ),
    [editor, env, screenSize.width],
  );
  return {
    measure,
    editor,
    mounted,
    screenSize,
    tick,
    redraw,
    env,
    downloadImage,
    history,
    availableRef,
    place,
  };
}

/** Shows the double-tap hint after the first text or quote layer ever placed. */
export function showTextHintOnce(show: () => void): void {
  const preferences = getPlatform().preferences;
  if (preferences.getBool(TEXT_HINT_SHOWN)) return;
  void preferences.setBool(TEXT_HINT_SHOWN, true).catch(() => {});
  show();
}
