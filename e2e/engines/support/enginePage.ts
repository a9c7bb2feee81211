/** What a journey needs of a browser, the same over WebDriver (WebKit) and BiDi (Firefox). */
export interface EnginePage {
  readonly engine: EngineName;
  /** The app server's address, without a trailing slash. */
  readonly origin: string;
  goto(path: string): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and answers its (awaited) JSON result. */
  run<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A real click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** Real key presses to the focused element: a key name as in `KEYS`, or text to type. */
  press(key: KeyName): Promise<void>;
  type(text: string): Promise<void>;
  /** A PNG of the viewport, for a person to look at. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export type EngineName = 'webkit' | 'firefox';

export type KeyName = 'ArrowRight' | 'ArrowLeft';
