import { filterKey } from '../../models/colorFilterModel';
import { encodeDesign } from '../../models/designJson';
import type { EditorComponent } from '../../models/editorComponent';
import type { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { UndoHistory } from '../../state/undoHistory';

/**
 * One layer in a step: the live object it was taken from (so a restored layer is the same
 * object again and keeps its cached drawings) and a frozen copy of its fields.
 */
interface LayerState {
  readonly live: EditorComponent;
  readonly saved: EditorComponent;
}

export interface CardSnapshot {
  readonly layers: readonly LayerState[];
  readonly selectedIndex: number;
  readonly selectedType: string | null;
  readonly subController: TEXT_EDITING_OPTION | null;
  /** The design as text, with layer identities and what each filter does. */
  readonly key: string;
}

/** The design's identity: same layers, same fields, same filters. Selection is not part of it. */
export function designKey(layers: readonly EditorComponent[]): string {
  const maps = layers.map((l) => (l.type === null ? {} : l.toMap()));
  const who = layers.map((l) => `${l.id}${l.image ? `:${filterKey(l.image.filter)}` : ''}`);
  return `${who.join(';')}|${encodeDesign(maps)}`;
}

export function snapshotOf(editor: EditorProvider, key = designKey(editor.layers)): CardSnapshot {
  return {
    layers: editor.layers.map((live) => ({ live, saved: live.copy() })),
    selectedIndex: editor.selectedIndex,
    selectedType: editor.selectedType,
    subController: editor.subController,
    key,
  };
}

/** Puts a step back into the layer list: the same layer objects, with the step's fields. */
export function restoreSnapshot(editor: EditorProvider, snapshot: CardSnapshot): void {
  editor.replaceAll(
    snapshot.layers.map(({ live, saved }) => live.assign(saved)),
    { enableRefresh: false },
  );
  editor.selectedIndex = Math.min(snapshot.selectedIndex, Math.max(0, editor.layers.length - 1));
  editor.selectedType = snapshot.selectedType;
  editor.subController = snapshot.subController;
  editor.refresh();
}

/**
 * Undo and redo for the card editor. What changed the design in one task of the layer list's
 * notifications is a step, except while something holds the history: a gesture from touch-down to
 * release, a dialog that previews as the user taps, the opening. Releasing the last hold
 * records what changed meanwhile as one step.
 */
export class CardHistory {
  readonly history: UndoHistory<CardSnapshot>;
  private readonly holds = new Set<string>();
  private applying = false;
  private settlePending = false;

  constructor(
    private readonly editor: EditorProvider,
    limit?: number,
  ) {
    this.history = new UndoHistory(snapshotOf(editor), (a, b) => a.key === b.key, limit);
  }

  /** Starts following the layer list; answers how to stop. */
  attach(): () => void {
    this.editor.addListener(this.onChange);
    return () => this.editor.removeListener(this.onChange);
  }

  get held(): boolean {
    return this.holds.size > 0;
  }

  hold(name: string): void {
    this.holds.add(name);
  }

  release(name: string): void {
    if (!this.holds.delete(name)) return;
    if (this.holds.size === 0) this.record();
  }

  /** Runs `work` under a hold, so whatever it changes is one step. */
  async holding<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.hold(name);
    try {
      return await work();
    } finally {
      this.release(name);
    }
  }

  /** The design on screen becomes the first state: nothing before it can be undone. */
  start(): void {
    this.holds.clear();
    this.history.reset(snapshotOf(this.editor));
  }

  /** Shows a state the history handed back (the undo and redo buttons call this). */
  readonly apply = (snapshot: CardSnapshot): void => {
    this.applying = true;
    try {
      restoreSnapshot(this.editor, snapshot);
    } finally {
      this.applying = false;
    }
  };

  undo(): boolean {
    const state = this.history.undo();
    if (state) this.apply(state);
    return state !== undefined;
  }

  redo(): boolean {
    const state = this.history.redo();
    if (state) this.apply(state);
    return state !== undefined;
  }

  private readonly onChange = () => {
    if (this.applying || this.holds.size > 0 || this.settlePending) return;
    // A tool changes the list in several notified steps (reorder removes, then inserts;
    // Delete deselects, then removes): what one task did is one step, and the step before it
    // keeps the selection the user saw before the tool ran.
    this.settlePending = true;
    queueMicrotask(() => {
      this.settlePending = false;
      if (!this.applying && this.holds.size === 0) this.record();
    });
  };

  private record(): void {
    const present = this.history.present;
    const key = designKey(this.editor.layers);
    if (key !== present.key) {
      this.history.commit(snapshotOf(this.editor, key));
      return;
    }
    // Only the selection moved: remember it, so undoing the next change comes back to it.
    const { selectedIndex, selectedType, subController } = this.editor;
    this.history.amend({ ...present, selectedIndex, selectedType, subController });
  }
}
