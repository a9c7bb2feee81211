import { Notifier } from '../state/notifier';
import type { ArgsParam, RouteName } from './routeArgs';
import { whenIdle } from '../utils/whenIdle';

/** The map an entry holds: whatever it was opened with, checked by its screen. */
export type RouteArgs = Record<string, unknown> | undefined;

/** Asked before a screen is popped by back; answer false to keep it. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  /** Completes the opener's `push` with the screen's result. */
  readonly complete: (result: unknown) => void;
  guard?: PopGuard;
  /**
   * True from the push of a guarded route until its screen has said whether it guards (its code
   * may still be loading): a back meanwhile waits for that answer instead of leaving unasked.
   */
  guardPending?: boolean;
  /** Set while the entry slides out; it is removed when the animation ends. */
  leaving?: boolean;
}

export interface NavigatorOptions {
  /** Called with the name of every route that becomes the top screen. */
  onRouteShown?: (name: string) => void;
  /** Called when back is asked for on the last screen (Android: leave the app). */
  onExitRequested?: () => void;
  /**
   * Routes whose screens register a leave guard as they mount. A back that comes before the
   * screen is there (its code still loading) is held and put to that guard, so the question is
   * asked however early the back comes.
   */
  guardedRoutes?: ReadonlySet<string>;
  /** Fetches and runs a route's code ahead of its opening. */
  preload?: (name: RouteName) => void;
}

/**
 * A stack of named screens. Screens below the top stay mounted so their
 * state survives; every way back (app bar, browser, hardware key) goes
 * through `maybePop`, which asks the top screen's guard first.
 */
export class NavigatorStore extends Notifier {
  private nextKey = 1;
  private entries: RouteEntry[] = [];

  constructor(private readonly options: NavigatorOptions = {}) {
    super();
  }

  /** Gets a screen the user is likely to open next ready while the page is idle. */
  preload(name: RouteName): void {
    const preload = this.options.preload;
    if (preload) whenIdle(() => preload(name), 2000);
  }

  /** The live stack, bottom first; entries that are sliding out are left out. */
  get stack(): readonly RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /** Every entry still drawn, including those sliding out. */
  get drawnEntries(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    const live = this.stack;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Lays the first screens down without animation or results. */
  reset(names: { name: string; args?: RouteArgs }[]): void {
    this.entries = names.map((n) => this.makeEntry(n.name, n.args, () => {}));
    this.changed();
  }

  push<K extends RouteName>(name: K, ...[args]: ArgsParam<K>): Promise<unknown> {
    return this.open(name, args);
  }

  /** Closes the top screen without asking its guard, handing `result` to its opener. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      this.options.onExitRequested?.();
      return;
    }
    top.leaving = true;
    top.complete(result);
    this.changed();
  }

  /** Back action: asks the top screen's guard, then pops. Answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.guardPending) await this.guardSettled(top);
    if (this.top !== top) return false;
    if (top.guard) {
      const allowed = await top.guard();
      if (!allowed || this.top !== top) return false;
    }
    this.pop(result);
    return true;
  }

  /**
   * Goes back to the newest screen named `name` below the top, closing every screen above it
   * without a result. Answers false, and changes nothing, when there is none or when a screen
   * in between has a guard (it must be asked, one back at a time).
   */
  popTo(name: RouteName): boolean {
    const live = this.stack;
    let index = -1;
    for (let i = live.length - 2; i >= 0; i--) {
      if (live[i]?.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    const above = live.slice(index + 1);
    if (above.some((e) => e.guard)) return false;
    for (const entry of above.reverse()) {
      entry.leaving = true;
      entry.complete(undefined);
    }
    this.changed();
    return true;
  }

  /** Replaces the top screen; the opener's call completes when the new screen closes. */
  replace<K extends RouteName>(name: K, ...[args]: ArgsParam<K>): Promise<unknown> {
    const top = this.top;
    if (!top) return this.open(name, args);
    return new Promise((resolve) => {
      const index = this.entries.indexOf(top);
      const entry = this.makeEntry(name, args, (r) => {
        top.complete(r);
        resolve(r);
      });
      this.entries.splice(index, 1, entry);
      this.changed();
    });
  }

  /** Opens `name` and removes every screen below it. */
  pushAndRemoveAll<K extends RouteName>(name: K, ...[args]: ArgsParam<K>): Promise<unknown> {
    return new Promise((resolve) => {
      for (const e of this.entries) if (!e.leaving) e.complete(undefined);
      this.entries = [this.makeEntry(name, args, resolve)];
      this.changed();
    });
  }

  /** Called by the view when a leaving entry's slide-out has finished. */
  removeLeaving(key: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.key === key && e.leaving));
    if (this.entries.length !== before) this.notifyListeners();
  }

  /**
   * Sets or clears the guard of the screen `key`. Either way the screen has now answered
   * whether it guards, so a back held while it loaded goes on.
   */
  setGuard(key: number, guard: PopGuard | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    entry.guard = guard;
    entry.guardPending = false;
    const waiting = this.guardWaits.get(key);
    this.guardWaits.delete(key);
    waiting?.();
  }

  private readonly guardWaits = new Map<number, () => void>();

  private guardSettled(entry: RouteEntry): Promise<void> {
    return new Promise((resolve) => {
      const before = this.guardWaits.get(entry.key);
      this.guardWaits.set(entry.key, () => {
        before?.();
        resolve();
      });
    });
  }

  private open(name: string, args: RouteArgs): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.push(this.makeEntry(name, args, resolve));
      this.changed();
    });
  }

  private makeEntry(name: string, args: RouteArgs, complete: (r: unknown) => void): RouteEntry {
    let done = false;
    return {
      key: this.nextKey++,
      name,
      args,
      guardPending: this.options.guardedRoutes?.has(name) || undefined,
      complete: (r) => {
        if (done) return;
        done = true;
        complete(r);
      },
    };
  }

  private lastShown: number | undefined;

  private changed(): void {
    // A back held for a screen that has since closed has nothing left to wait for.
    for (const [key, release] of this.guardWaits) {
      if (this.stack.some((e) => e.key === key)) continue;
      this.guardWaits.delete(key);
      release();
    }
    this.notifyListeners();
    const top = this.top;
    if (top && top.key !== this.lastShown) {
      this.lastShown = top.key;
      this.options.onRouteShown?.(top.name);
    }
  }
}
