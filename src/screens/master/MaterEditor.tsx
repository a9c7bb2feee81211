/*
 * Binds the card editor to its route by adding the navigator to the save call and choosing a text
 * background from the route's source.
 */
import { useNavigator, useRouteArgs } from '../../navigation/NavigatorContext';
import type { EditorComponent } from '../../models/editorComponent';
import { BASE_COLOR, QUOTES_TEXT_BACKGROUND } from '../../editing/card/buildBase';
import { MasterEditor } from './MasterEditor';
import { onSave as saveDesign, type ExportNotes } from '../../editing/card/saveDesign';

/** Route "/master": reads the opening's arguments and hands the editor its settings. */
export function MaterEditor() {
  const nav = useNavigator();
  const args = useRouteArgs<'/master'>();
  // Passes onSaved on: without it the editor's markSaved and draft.saved would not be reached.
  const onSave = (
    png: Uint8Array,
    layers: EditorComponent[],
    notes?: ExportNotes,
    onSaved?: () => void,
  ) => saveDesign(nav, png, layers, notes, onSaved);
  return (
    <MasterEditor
      onSave={onSave}
      baseColor={BASE_COLOR}
      textBackgroundColor={args.source === 'QUOTES' ? QUOTES_TEXT_BACKGROUND : 0x00000000}
    />
  );
}
