import { decodeDesign, encodeDesign } from '../../models/designJson';
import { EditorComponent } from '../../models/editorComponent';
import type { FileStore } from '../../platform/fileStore';
import { DRAFT_FILE } from '../../utils/editorConstants';
import { filesWritten } from '../../platform/writeBehind';
import { SerialQueue } from '../../utils/serialQueue';

/** How long after the last change the draft is written. */
export const DRAFT_DELAY_MS = 800;

type DraftFiles = Pick<FileStore, 'write' | 'read' | 'exists' | 'pathFor' | 'remove'>;

/**
 * Keeps the design being edited in a file a while after each change, so a reload, a crash or
 * a kill loses at most that while. `current` answers the layers to keep, or null when there
 * is nothing to keep (the design is as it opened). A design as it was last saved is safe
 * already: it leaves no draft either. Writes and removals run in order.
 */
export class DraftKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue = new SerialQueue();
  private stopped = false;
  /** The design as the export screen last kept it. */
  private savedText: string | null = null;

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
    const encoded = layers && encodeDesign(layers.map((l) => l.toMap()));
    const text = encoded === this.savedText ? null : encoded;
    return this.queue.run(async () => {
      // A draft refers to its pictures by path: they must be in their files first.
      if (text)
        await filesWritten().then(() =>
          this.files.write(DRAFT_FILE, new TextEncoder().encode(text)),
        );
      else await this.files.remove(await this.files.pathFor(DRAFT_FILE));
    });
  }

  /** The design was left on purpose: no draft, and none written after. */
  clear(): Promise<void> {
    this.stopped = true;
    return this.flush();
  }

  /**
   * The design as it is now was saved: its draft goes, and comes back only once the user
   * changes it from that (a tap that selects a layer changes nothing).
   */
  saved(): Promise<void> {
    const layers = this.current();
    this.savedText = layers && encodeDesign(layers.map((l) => l.toMap()));
    return this.flush();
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
