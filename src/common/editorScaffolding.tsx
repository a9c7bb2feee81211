import { useCallback, useState, type ReactNode } from 'react';
import { useMountedRef, useNavigator, usePopGuard } from '../navigation/NavigatorContext';
import { canvasToPng } from '../platform/web/browserDrawing';
import { BackButtonDialog } from './BackButtonDialog';

/**
 * Asks "leave?" before any back action (app bar, browser, hardware key) closes this editor.
 * Answers the dialog to render; `onAnswer` hears the answer before the navigator does.
 */
export function useLeaveGuard(
  options: { themed?: boolean; onAnswer?: (leave: boolean) => void } = {},
): ReactNode {
  const [asking, setAsking] = useState<((leave: boolean) => void) | undefined>();
  const ask = useCallback(() => new Promise<boolean>((resolve) => setAsking(() => resolve)), []);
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
 * Encodes a finished drawing as PNG and opens the export screen with it, unless the editor has
 * closed meanwhile. Failures reject, for the editor to report or ignore.
 */
export function useExportPicture(): (canvas: { readonly width: number }) => Promise<void> {
  const nav = useNavigator();
  const mounted = useMountedRef();
  return useCallback(
    async (canvas) => {
      const png = await canvasToPng(canvas);
      if (mounted.current) void nav.push('/editor/export', { png });
    },
    [nav, mounted],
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
