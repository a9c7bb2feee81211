import { ColorPickerDialog } from '../../common/ColorPickerDialog';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';

/**
 * The colour behind the quote, changed live while the dialog is open. Saved or cancelled,
 * the colours chosen meanwhile stay, as one step.
 */
export function QuoteColorDialog({
  state,
  open,
  onClose,
}: {
  state: QuotesEditorState;
  open: boolean;
  onClose(): void;
}) {
  const done = () => {
    onClose();
    state.commit();
  };
  return (
    <ColorPickerDialog
      themed
      open={open}
      initialColor={state.textBoxColor}
      onColorChanged={(c) => state.changeColor(c)}
      onSave={done}
      onCancel={done}
    />
  );
}
