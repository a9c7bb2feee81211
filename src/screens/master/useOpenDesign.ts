import { useEffect, useRef, useState, type RefObject } from 'react';
import type { EditorComponent } from '../../models/editorComponent';
import type { EditorProvider } from '../../state/editorProvider';
import { buildBase } from '../../editing/card/buildBase';
import type { CardHistory } from '../../editing/card/cardHistory';
import { scrollHint } from './EditorToolBar';

export interface OpenDesignHost {
  args: Record<string, unknown>;
  editor: EditorProvider;
  history: CardHistory;
  screenWidth: number;
  baseColor: number;
  textBackgroundColor: number;
  downloadImage(url: string, fileName: string): Promise<string>;
  mounted: { readonly current: boolean };
  wait(ms: number): Promise<void>;
  redraw(): void;
  place(layer: EditorComponent): void;
  onFailure(): void;
  toolbarRef: RefObject<HTMLDivElement | null>;
}

/**
 * Prepares the design once per opening, also when the screen is rebuilt while a download
 * runs. Answers whether the editor is ready and the picture source the design opened with.
 */
export function useOpenDesign(host: OpenDesignHost): { isReady: boolean; source: string } {
  const [isReady, setReady] = useState(false);
  const [source, setSource] = useState('');
  const prepared = useRef(false);
  const hostRef = useRef(host);
  hostRef.current = host;

  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    const { args, editor, history, mounted, toolbarRef } = hostRef.current;
    // The opening is no step: undo goes back to the design as it opened, not further.
    history.hold('opening');
    editor.init();
    void buildBase(args, {
      editor,
      screenWidth: hostRef.current.screenWidth,
      baseColor: hostRef.current.baseColor,
      textBackgroundColor: hostRef.current.textBackgroundColor,
      downloadImage: (url, name) => hostRef.current.downloadImage(url, name),
      isMounted: () => mounted.current,
      wait: hostRef.current.wait,
      setReady: () => setReady(true),
      redraw: hostRef.current.redraw,
      onFailure: () => hostRef.current.onFailure(),
      place: (layer) => hostRef.current.place(layer),
      scrollAnimationForOptions: () => {
        // The tool bar exists only once the editor is ready, one frame later.
        requestAnimationFrame(() => scrollHint(toolbarRef.current));
      },
    })
      .then((s) => mounted.current && setSource(s))
      .finally(() => history.start());
  }, []);

  return { isReady, source };
}
