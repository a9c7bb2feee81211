import { useRef, useState, type PointerEvent } from 'react';
import type { EditorProvider } from '../../state/editorProvider';
import { reorderData } from '../../editing/card/layerRules';

/**
 * Reordering the layer rows by dragging a handle: the row follows the finger and drops into
 * the slot it was let go over. `keyOf` keys each row by its layer, so a moved row keeps its
 * element.
 */
export function useRowDrag(editor: EditorProvider, rowHeight: number) {
  const [drag, setDrag] = useState<{ from: number; startY: number; dy: number } | null>(null);
  // Rows are keyed by the layer itself.
  const ids = useRef({ next: 0, of: new WeakMap<object, number>() });
  const keyOf = (layer: object) => {
    const known = ids.current.of.get(layer);
    if (known !== undefined) return known;
    const id = ids.current.next++;
    ids.current.of.set(layer, id);
    return id;
  };
  // The pointer's events can come faster than the drawer redraws: the drag in progress is read
  // from this ref, so a quick flick drops where the finger was let go, not where the last drawn
  // frame had it.
  const current = useRef<{ from: number; startY: number } | null>(null);
  // The drop slot counts rows before the dragged one is taken out.
  const dropSlot = (from: number, dy: number) =>
    Math.max(
      0,
      Math.min(editor.layers.length, from + Math.round(dy / rowHeight) + (dy > 0 ? 1 : 0)),
    );

  const startDrag = (index: number) => (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    current.current = { from: index, startY: e.clientY };
    setDrag({ from: index, startY: e.clientY, dy: 0 });
  };
  const moveDrag = (e: PointerEvent) => {
    const started = current.current;
    if (started) setDrag({ ...started, dy: e.clientY - started.startY });
  };
  const endDrag = (e: PointerEvent) => {
    const started = current.current;
    current.current = null;
    setDrag(null);
    if (!started) return;
    const drop = dropSlot(started.from, e.clientY - started.startY);
    if (drop !== started.from && drop !== started.from + 1) reorderData(editor, started.from, drop);
  };
  const cancelDrag = () => {
    current.current = null;
    setDrag(null);
  };
  return { drag, keyOf, startDrag, moveDrag, endDrag, cancelDrag };
}
