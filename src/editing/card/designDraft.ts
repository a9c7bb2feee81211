import { decodeDesign, encodeDesign } from '../../models/designJson';
import { EditorComponent } from '../../models/editorComponent';
import type { FileStore } from '../../platform/fileStore';
import { filesWritten } from '../../platform/writeBehind';
import { SerialQueue } from '../../utils/serialQueue';

/** The design in progress, in the documents folder: one at a time, beside no saved design. */
export const DRAFT_FILE = 'design-draft.json';
/** How long after the last change the draft is written. */
export const DRAFT_DELAY_MS = 800;

type DraftFiles = Pick<FileStore, 'write' | 'read' | 'exists' | 'pathFor' | 'remove'>;

/**
 * Keeps the design being edited in a file a while after each change, so a reload, a crash or
 * a kill loses at most that while. `current` answers the layers to keep, or null when there
 * is nothing to keep (the design is as it opened). Writes and removals run in order.
 */
export class DraftKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue = new SerialQueue();
  private stopped = false;

  constructor(
    private readonly files: DraftFiles,
    private readonly current: () => readonly EditorComponent[] | null,
    private readonly delayMs = DRAFT_DELAY_MS,
  ) {}

  /** A change happened: the draft follows once the changes pause. */
  changed(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Writes (or removes) the draft now. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    const layers = this.stopped ? null : this.current();
    const text = layers && encodeDesign(layers.map((l) => l.toMap()));
    return this.queue.run(async () => {
      // A draft refers to its pictures by path: they must be in their files first.
      if (text)
        await filesWritten().then(() =>
          this.files.write(DRAFT_FILE, new TextEncoder().encode(text)),
        );
      else await this.files.remove(await this.files.pathFor(DRAFT_FILE));
    });
  }

  /** The design was saved or left on purpose: no draft, and none written after. */
  clear(): Promise<void> {
    this.stopped = true;
    return this.flush();
  }

  /** Follows changes again (the user goes on editing after a save). */
  resume(): void {
    this.stopped = false;
  }
}

/**
 * The draft a reload or crash left, read as the opening of a saved design reads one: up to
 * the first layer that cannot be read. Null when there is none (or nothing readable).
 */
export async function readDraft(files: DraftFiles): Promise<EditorComponent[] | null> {
  try {
    const path = await files.pathFor(DRAFT_FILE);
    if (!(await files.exists(path))) return null;
    const maps = decodeDesign(new TextDecoder().decode(await files.read(path)));
    const layers: EditorComponent[] = [];
    for (const map of maps) {
      try {
        layers.push(EditorComponent.fromJson(map));
      } catch {
        break;
      }
    }
    return layers.length > 0 ? layers : null;
  } catch {
    return null;
  }
}

/** Forgets a draft the user chose not to continue. */
export async function discardDraft(files: DraftFiles): Promise<void> {
  await files.remove(await files.pathFor(DRAFT_FILE));
}
