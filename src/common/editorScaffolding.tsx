import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMountedRef, useNavigator, usePopGuard } from '../navigation/NavigatorContext';
import { canvasToPng } from '../platform/web/browserDrawing';
import { emptyCanvas, type CanvasLike } from '../render/types';
import { BackButtonDialog } from './BackButtonDialog';
import type { UndoHistory } from '../state/undoHistory';

/** What an editor would lose by leaving: its design as it is now, and whether it moved on. */
export interface EditorWork {
  current(): unknown;
  /** Whether the design is still `then`; an undo back to it counts as unchanged. */
  unchangedSince(then: unknown): boolean;
}

/** An editor's work as its undo history knows it. */
export function historyWork<T>(history: UndoHistory<T>): EditorWork {
  return {
    current: () => history.present,
    unchangedSince: (then) => history.isPresent(then as T),
  };
}

/** Whether the work is saved as it is now, and a way to note a save of it. */
export interface EditorSaves {
  isSaved(): boolean;
  /**
   * Taken as the export screen opens: called by it once the picture or the design is kept,
   * it notes the work as it was then (nothing changes it while the export screen is on top).
   */
  onSavedFromHere(): () => void;
}

/** Remembers the editor's last saved work, so leaving right after a save asks nothing. */
export function useEditorSaves(work: EditorWork): EditorSaves {
  const latest = useRef(work);
  latest.current = work;
  const saved = useRef<{ work: unknown }>(undefined);
  const isSaved = useCallback(
    () => saved.current !== undefined && latest.current.unchangedSince(saved.current.work),
    [],
  );
  const onSavedFromHere = useCallback(() => {
    const then = latest.current.current();
    return () => {
      saved.current = { work: then };
    };
  }, []);
  return useMemo(() => ({ isSaved, onSavedFromHere }), [isSaved, onSavedFromHere]);
}

/**
 * Asks "leave?" before any back action (app bar, browser, hardware key) closes this editor,
 * unless its work is saved as it stands (`saves`). Answers the dialog to render; `onAnswer`
 * hears the answer before the navigator does, and a leave that needed no question as a yes.
 */
export function useLeaveGuard(
  options: {
    themed?: boolean;
    onAnswer?: (leave: boolean) => void;
    saves?: Pick<EditorSaves, 'isSaved'>;
  } = {},
): ReactNode {
  const [asking, setAsking] = useState<((leave: boolean) => void) | undefined>();
  const latest = useRef(options);
  latest.current = options;
  const ask = useCallback(() => {
    const { saves, onAnswer } = latest.current;
    if (saves?.isSaved()) {
      onAnswer?.(true);
      return true;
    }
    return new Promise<boolean>((resolve) => setAsking(() => resolve));
  }, []);
  usePopGuard(ask);
  const { themed, onAnswer } = options;
  return (
    <BackButtonDialog
      themed={themed}
      open={asking !== undefined}
      onAnswer={(leave) => {
        onAnswer?.(leave);
        asking?.(leave);
        setAsking(undefined);
      }}
    />
  );
}

/**
 * Encodes a finished drawing (a canvas of the export's own, emptied once encoded) as PNG and
 * opens the export screen with it, unless the editor has closed meanwhile. Failures reject, for
 * the editor to report or ignore.
 */
export function useExportPicture(
  saves?: EditorSaves,
): (canvas: { readonly width: number }) => Promise<void> {
  const nav = useNavigator();
  const mounted = useMountedRef();
  return useCallback(
    async (canvas) => {
      const png = await canvasToPng(canvas);
      // Each export draws a canvas of its own: once encoded its pixels go at once, not at a
      // collection that WebKit may put off while the next export draws.
      emptyCanvas(canvas as unknown as CanvasLike);
      if (!mounted.current) return;
      void nav.push('/editor/export', saves ? { png, onSaved: saves.onSavedFromHere() } : { png });
    },
    [nav, mounted, saves],
  );
}

/** The area an editor's picture sits in: whatever the bars leave, the picture centred in it. */
export const EDITOR_STAGE_SX = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
