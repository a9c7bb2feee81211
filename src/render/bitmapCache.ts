import { forgetQuickCopies } from './blur';
import { closeBitmap, emptyCanvas, type Bitmap, type CanvasLike } from './types';

type Entry = { state: 'loading' } | { state: 'ready'; bitmap: Bitmap } | { state: 'failed' };

/** Decoded pictures by path. A picture that fails to decode stays failed and draws nothing. */
export class BitmapStore {
  private readonly entries = new Map<string, Entry>();
  /** Decodes under way, each resolving (never rejecting) once its entry is set. */
  private readonly pending = new Set<Promise<void>>();
  /** Grows whenever a picture settles, so drawings that read others' pixels can tell. */
  version = 0;

  constructor(
    private readonly decode: (path: string) => Promise<Bitmap>,
    private readonly onChange: () => void = () => {},
  ) {}

  /** The bitmap if decoded; starts decoding on first ask. */
  get(path: string | null | undefined): Bitmap | null {
    if (!path) return null;
    const entry = this.entries.get(path);
    if (!entry) {
      this.track(path, this.decode(path));
      return null;
    }
    return entry.state === 'ready' ? entry.bitmap : null;
  }

  /** Decodes `path`'s picture with `decode` instead (from bytes in hand), unless asked before. */
  prime(path: string, decode: () => Promise<Bitmap>): void {
    if (!this.entries.has(path)) this.track(path, Promise.resolve().then(decode));
  }

  private track(path: string, bitmap: Promise<Bitmap>): void {
    this.entries.set(path, { state: 'loading' });
    const decoding = bitmap.then(
      (bitmap) => {
        this.entries.set(path, { state: 'ready', bitmap });
        this.version++;
        this.onChange();
      },
      () => {
        this.entries.set(path, { state: 'failed' });
        this.version++;
        this.onChange();
      },
    );
    this.pending.add(decoding);
    void decoding.finally(() => this.pending.delete(decoding));
  }

  /** Resolves once every path asked for so far (and while waiting) has settled. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  put(path: string, bitmap: Bitmap): void {
    this.entries.set(path, { state: 'ready', bitmap });
    this.version++;
  }

  /**
   * Frees every decoded picture now (a screen closing), instead of at a garbage collection
   * that may come too late for a phone. A picture asked for after this decodes again.
   */
  release(): void {
    for (const entry of this.entries.values()) {
      if (entry.state !== 'ready') continue;
      forgetQuickCopies(entry.bitmap);
      closeBitmap(entry.bitmap);
    }
    this.entries.clear();
    this.version++;
  }
}

/**
 * Each layer's expensive drawing (blurred, filtered, glowing) kept by its inputs,
 * so a drag only re-composites. Held weakly per layer: removed layers free theirs.
 */
export class RenderCache {
  /** `redraw` asks the screen for a new frame, for drawings that stood in for a while. */
  constructor(private readonly redraw: () => void = () => {}) {}

  private slots = new WeakMap<object, Map<string, { key: string; canvas: CanvasLike }[]>>();
  /** The drawings the slots keep, to free them all when the screen closes. */
  private readonly kept = new Set<CanvasLike>();

  /**
   * The drawing kept for `key`, made when missing. A slot keeps its `keep` latest drawings, so
   * undoing a change of a picture's look (and redoing it) finds the drawing still there.
   */
  get(owner: object, slot: string, key: string, make: () => CanvasLike, keep = 1): CanvasLike {
    let perOwner = this.slots.get(owner);
    if (!perOwner) {
      perOwner = new Map();
      this.slots.set(owner, perOwner);
    }
    const entries = perOwner.get(slot) ?? [];
    const hit = entries.find((e) => e.key === key);
    if (hit) return hit.canvas;
    const canvas = make();
    const all = [{ key, canvas }, ...entries];
    // A drawing let go may still be on its way to the screen: collected, not emptied.
    for (const dropped of all.slice(keep)) this.kept.delete(dropped.canvas);
    this.kept.add(canvas);
    perOwner.set(slot, all.slice(0, keep));
    return canvas;
  }

  /** Frees every kept drawing now; the cache starts empty again. */
  release(): void {
    for (const canvas of this.kept) emptyCanvas(canvas);
    this.kept.clear();
    this.slots = new WeakMap();
  }

  /** Whether the drawing for `key` is kept already. */
  has(owner: object, slot: string, key: string): boolean {
    return (
      this.slots
        .get(owner)
        ?.get(slot)
        ?.some((e) => e.key === key) ?? false
    );
  }

  private readonly asked = new WeakMap<object, Map<string, string[]>>();

  /** Whether `key` was asked of this slot before; from now on it was. Keeps `keep` keys. */
  seen(owner: object, slot: string, key: string, keep = 1): boolean {
    let perOwner = this.asked.get(owner);
    if (!perOwner) {
      perOwner = new Map();
      this.asked.set(owner, perOwner);
    }
    const keys = perOwner.get(slot) ?? [];
    if (keys.includes(key)) return true;
    perOwner.set(slot, [key, ...keys].slice(0, keep));
    return false;
  }

  private readonly standIns = new Map<object, string>();
  private readonly settledKeys = new WeakMap<object, string>();
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** Grows whenever stand-ins give way to the real drawings, for caches built on them. */
  settled = 0;

  /**
   * Whether a quick drawing may stand in for `owner`'s drawing of `key` on this frame. While
   * the key keeps changing it may; once it stayed the same for `quietMs`, the screen is asked
   * to redraw and the real drawing is made then, once.
   */
  standIn(owner: object, key: string, quietMs: number): boolean {
    if (this.settledKeys.get(owner) === key) return false;
    this.standIns.set(owner, key);
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      for (const [o, k] of this.standIns) this.settledKeys.set(o, k);
      this.standIns.clear();
      this.settled++;
      this.redraw();
    }, quietMs);
    return true;
  }
}
