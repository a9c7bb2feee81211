import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { EnginePage } from './enginePage';

/** A point and size in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to look for: a CSS selector and, optionally, the element's name or text, exact. */
export interface Target {
  css: string;
  name?: string;
  /** A selector the element must sit inside (a screen's `[data-route]`). */
  within?: string;
}

/** Where a tap goes: a point of the element, in CSS pixels from its corner, or its centre. */
type TapAt = { x: number; y: number } | 'centre';

interface Located extends Box {
  /** The viewport point a tap goes to, in whole pixels as the drivers press. */
  at: { x: number; y: number };
}

/**
 * The first shown element matching `target`, scrolled into view; its box, or null. Its name
 * is its aria-label, else its text. Given `tapAt`, null too while a tap there would not reach
 * it: disabled, or something over it (a dialog still fading out, a sheet on its way). Runs in
 * the page, so it stands alone.
 */
function locate(target: Target, tapAt?: TapAt): Located | null {
  const roots = target.within ? [...document.querySelectorAll(target.within)] : [document];
  for (const root of roots) {
    for (const el of root.querySelectorAll<HTMLElement>(target.css)) {
      if (target.name !== undefined) {
        const label = el.getAttribute('aria-label') ?? el.textContent ?? '';
        if (label.trim() !== target.name) continue;
      }
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // At once, not smoothly: the box read next is where the click goes.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      const offset = tapAt && tapAt !== 'centre' ? tapAt : null;
      const at = {
        x: Math.round(box.x + (offset ? offset.x : box.width / 2)),
        y: Math.round(box.y + (offset ? offset.y : box.height / 2)),
      };
      if (tapAt) {
        if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') return null;
        // What a finger there would press: the element, or something in front of it.
        const hit = document.elementFromPoint(at.x, at.y);
        if (!hit || !el.contains(hit)) return null;
      }
      return { x: box.x, y: box.y, width: box.width, height: box.height, at };
    }
  }
  return null;
}

export class Journey {
  constructor(
    readonly page: EnginePage,
    private readonly shots: string,
  ) {}

  get engine() {
    return this.page.engine;
  }

  /**
   * Opens the app at `path` (with the journeys' hooks). `language` and a start counted before
   * are stored first, from a file of the same origin, since WebDriver has no start-up script.
   */
  async open(path: string, options: { introduction?: boolean; language?: string } = {}) {
    await this.page.goto('/lang/en.json');
    await this.page.run(
      (introduction: boolean, language: string | null) => {
        if (!introduction) {
          localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 1 }));
        }
        if (language) {
          localStorage.setItem(
            'CapacitorStorage.langCode',
            JSON.stringify({ t: 's', v: language }),
          );
        }
      },
      options.introduction ?? false,
      options.language ?? null,
    );
    await this.page.goto(`${path}${path.includes('?') ? '&' : '?'}e2e`);
    await this.listenForErrors();
  }

  /** Keeps the page's uncaught errors, read by `errors()`; WebKit's driver shows no console. */
  async listenForErrors() {
    await this.page.run(() => {
      const w = window as unknown as { journeyErrors?: string[] };
      if (w.journeyErrors) return;
      const errors: string[] = [];
      w.journeyErrors = errors;
      window.addEventListener('error', (e) => errors.push(String(e.message)));
      window.addEventListener('unhandledrejection', (e) => errors.push(String(e.reason)));
    });
  }

  errors(): Promise<string[]> {
    return this.page.run(
      () => (window as unknown as { journeyErrors?: string[] }).journeyErrors ?? [],
    );
  }

  async reload() {
    await this.page.run(() => location.reload());
    await this.waitFor('the page to load again', () => {
      const w = window as unknown as { journeyErrors?: string[] };
      return document.readyState === 'complete' && !w.journeyErrors;
    });
    await this.listenForErrors();
  }

  /** Polls `fn` in the page until it answers something truthy, and answers that. */
  async waitFor<A extends unknown[], T>(
    what: string,
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<NonNullable<T>> {
    const deadline = Date.now() + 30_000;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.page.run(fn, ...args);
        if (value) return value as NonNullable<T>;
        last = value;
      } catch (error) {
        // A page mid-navigation answers nothing for a moment.
        last = error;
      }
      if (Date.now() > deadline)
        throw new Error(`waited in vain for ${what} (last: ${String(last)})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  find(target: Target): Promise<Box> {
    return this.waitFor(`${target.css} "${target.name ?? ''}"`, locate, target);
  }

  /** Whether nothing matches `target` on screen now. */
  async absent(target: Target): Promise<void> {
    await this.waitFor(
      `no ${target.css} "${target.name ?? ''}"`,
      (t: Target) => {
        const roots = t.within ? [...document.querySelectorAll(t.within)] : [document];
        return roots.every((root) =>
          [...root.querySelectorAll<HTMLElement>(t.css)].every((el) => {
            const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
            const box = el.getBoundingClientRect();
            return (
              (t.name !== undefined && label !== t.name) || box.width === 0 || box.height === 0
            );
          }),
        );
      },
      target,
    );
  }

  /**
   * Clicks `target` (its centre, or `offset` from its corner) once a user could: it shows, has
   * stopped moving (screens slide in, rows scroll), is enabled and is on top at that point.
   */
  async tap(target: Target, offset?: { x: number; y: number }) {
    const ready = () =>
      this.waitFor(
        `${target.css} "${target.name ?? ''}" to take a tap`,
        locate,
        target,
        offset ?? ('centre' as TapAt),
      );
    let point = await ready();
    for (;;) {
      // Two frames later: a row still scrolling or a screen still sliding has moved on.
      await this.page.run(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const again = await ready();
      if (again.x === point.x && again.y === point.y) break;
      point = again;
    }
    await this.page.clickAt(point.at.x, point.at.y);
  }

  /** Focuses the first element matching `target` (no click, which would move a slider). */
  async focus(target: Target) {
    await this.find(target);
    await this.page.run((t: Target) => {
      const roots = t.within ? [...document.querySelectorAll(t.within)] : [document];
      const el = roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>(t.css)])[0];
      el?.focus();
      return document.activeElement === el;
    }, target);
  }

  button(name: string, within?: string) {
    return this.tap({
      css: 'button, [role="button"], [role="option"], [role="tab"]',
      name,
      within,
    });
  }

  /** Waits until the screen of `route` is the top one and has stopped sliding. */
  async screen(route: string) {
    await this.waitFor(
      `the screen ${route} on top`,
      (r: string) => {
        const screens = [...document.querySelectorAll<HTMLElement>('[data-route]')];
        const top = screens.at(-1);
        if (top?.dataset.route !== r) return false;
        // The slide-in has ended: the screen sits at the page's edge.
        return Math.abs(top.getBoundingClientRect().x) < 1;
      },
      route,
    );
    return `[data-route="${route}"]`;
  }

  /**
   * Has the next file chooser the page opens answered with a picture the page draws: `width`
   * × `height`, quarters red, blue, yellow and purple, PNG.
   */
  async feedNextPicture(width: number, height: number) {
    await this.page.run(
      async (w: number, h: number) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d')!;
        const colours = ['#e53935', '#1e88e5', '#fdd835', '#8e24aa'];
        colours.forEach((c, i) => {
          ctx.fillStyle = c;
          ctx.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
        });
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        canvas.width = 0;
        const file = new File([blob], 'photo.png', { type: 'image/png' });
        const click = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
          if (this.type !== 'file') return click.call(this);
          HTMLInputElement.prototype.click = click;
          const files = new DataTransfer();
          files.items.add(file);
          this.files = files.files;
          this.dispatchEvent(new Event('change'));
        };
      },
      width,
      height,
    );
  }

  async screenshot(name: string) {
    mkdirSync(this.shots, { recursive: true });
    await this.page.screenshot(path.join(this.shots, `${this.engine}-${name}.png`));
  }
}
