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
  // The drop slot counts rows before the dragged one is taken out.
  const dropIndex = drag
    ? Math.max(
        0,
        Math.min(
          editor.layers.length,
          drag.from + Math.round(drag.dy / rowHeight) + (drag.dy > 0 ? 1 : 0),
        ),
      )
    : -1;

  const startDrag = (index: number) => (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ from: index, startY: e.clientY, dy: 0 });
  };
  const moveDrag = (e: PointerEvent) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const endDrag = () => {
    if (drag && dropIndex !== drag.from && dropIndex !== drag.from + 1)
      reorderData(editor, drag.from, dropIndex);
    setDrag(null);
  };
  const cancelDrag = () => setDrag(null);
  return { drag, keyOf, startDrag, moveDrag, endDrag, cancelDrag };
}
