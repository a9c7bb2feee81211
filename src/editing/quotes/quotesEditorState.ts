import { Quotes } from '../../models/quotes';
import {
  QUOTE_TEXT_INDEX,
  type QuoteComponent,
  type QuoteTextComponent,
  type QuoteTextStyle,
} from '../../models/quoteComponents';
import type { TextAlign } from '../../models/editorComponent';
import { Notifier } from '../../state/notifier';
import { SLIDER_DIVISIONS } from '../../utils/editorConstants';
import { UndoHistory } from '../../state/undoHistory';
import { Colors } from '../../utils/colors';
import { MyStyle } from '../../utils/myStyle';

/** What the editor shows when it was opened without a quote. */
export const DEFAULT_QUOTE_TEXT = 'Your text here';
export const DEFAULT_QUOTE_FONT = 'Noto Sans';
export const OPAQUE_BLACK = 0xff000000;
export const QUOTE_RED = 0xfff44336;
/** Black at alpha 100. */
export const INITIAL_TEXT_BOX_COLOR = 0x64000000;
export const ROTATE_RANGE = { min: -3.14, max: 3.14 } as const;
export const MIN_TEXT_WIDTH = 100;

/** The quote's text from the "data" argument: a `Quotes` record or its JSON map. */
export function quoteText(data: unknown, defaultText = DEFAULT_QUOTE_TEXT): string {
  let name: string | null = null;
  if (data instanceof Quotes) name = data.name;
  else if (data && typeof data === 'object') {
    try {
      name = Quotes.fromJson(data).name;
    } catch {
      name = null;
    }
  }
  return name && name.trim() !== '' ? name : defaultText;
}

/** The colours a new quote picture starts with. */
export interface QuoteLook {
  /** Opaque ARGB of the square. */
  background: number;
  /** ARGB of the text. */
  textColor: number;
  fontSize: number;
}

/** The plain first look: red 20-point text on black. */
export const PLAIN_LOOK: QuoteLook = {
  background: OPAQUE_BLACK,
  textColor: QUOTE_RED,
  fontSize: 20,
};

/**
 * The first look the editor opens with: white text on the theme's own colour (its teal accent
 * in the light theme, its near-black in the dark one), with the text box's veil under the text.
 */
export function quoteLookFor(mode: 'light' | 'dark'): QuoteLook {
  const background = mode === 'dark' ? MyStyle.darkTheme.primary : MyStyle.lightTheme.accent;
  return { background: (background | 0xff000000) >>> 0, textColor: Colors.white, fontSize: 24 };
}

/** The first design: a plain square and the quote, 0.85 of the side wide. */
export function initComponent(
  data: unknown,
  screenWidth: number,
  look: QuoteLook = PLAIN_LOOK,
  defaultText?: string,
): QuoteComponent[] {
  return [
    { value: look.background, type: 'Color' },
    {
      value: quoteText(data, defaultText),
      type: 'TEXT',
      style: { fontFamily: DEFAULT_QUOTE_FONT, fontSize: look.fontSize, color: look.textColor },
      align: 'center',
      angle: 0.0,
      width: 0.85 * screenWidth,
      x: 0.0,
      y: 100.0,
    },
  ];
}

export interface SliderSetting {
  min: number;
  max: number;
  step: number;
  value: number;
}

/** What an undo step holds: the design and the text box's fill, copied. */
export interface QuoteSnapshot {
  readonly components: readonly QuoteComponent[];
  readonly textBoxColor: number;
}

function copyComponents(components: readonly QuoteComponent[]): QuoteComponent[] {
  return components.map((c) => (c.type === 'TEXT' ? { ...c, style: { ...c.style } } : { ...c }));
}

// Key order carries no meaning: the text overlay hands its style back in an order of its own.
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

const sameSnapshot = (a: QuoteSnapshot, b: QuoteSnapshot) =>
  a.textBoxColor === b.textBoxColor && canonical(a.components) === canonical(b.components);

/** The quotes editor's screen state, plain so that its rules run without a browser. */
export class QuotesEditorState extends Notifier {
  readonly components: QuoteComponent[];
  selectedIndex = -1;
  rotateMode = false;
  textBoxColor = INITIAL_TEXT_BOX_COLOR;
  /** Undo steps over the design; the selection and the slider mode are not steps. */
  readonly history: UndoHistory<QuoteSnapshot>;
  private centred = false;

  constructor(
    data: unknown,
    /** The square's side; refreshed by the screen as the window changes. */
    public screenWidth: number,
    look: QuoteLook = PLAIN_LOOK,
    /** The text when no quote is handed over, in the user's language. */
    defaultText?: string,
  ) {
    super();
    this.components = initComponent(data, screenWidth, look, defaultText);
    this.history = new UndoHistory(this.snapshot(), sameSnapshot);
  }

  snapshot(): QuoteSnapshot {
    return { components: copyComponents(this.components), textBoxColor: this.textBoxColor };
  }

  /** Puts a step the history handed back on screen. */
  restore(snapshot: QuoteSnapshot): void {
    this.components.splice(0, this.components.length, ...copyComponents(snapshot.components));
    this.textBoxColor = snapshot.textBoxColor;
    this.notifyListeners();
  }

  /** Records the design as it is now as one step (a drag, a slider or a colour dialog done). */
  commit(): void {
    this.history.commit(this.snapshot());
  }

  /**
   * Centres the text box in the square, given its size there, once: the opening look. It is
   * the first state, so undo never goes back before it.
   */
  centreText(box: { width: number; height: number }): void {
    if (this.centred) return;
    this.centred = true;
    const text = this.text;
    text.x = (this.screenWidth - box.width) / 2;
    text.y = (this.screenWidth - box.height) / 2;
    this.history.reset(this.snapshot());
    this.notifyListeners();
  }

  get text(): QuoteTextComponent {
    const c = this.components[QUOTE_TEXT_INDEX];
    if (c?.type !== 'TEXT') throw new Error('the design has lost its text');
    return c;
  }

  get hasPicture(): boolean {
    return this.components[0]?.type === 'IMAGE';
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  clearSelection(): void {
    this.select(-1);
  }

  moveText(dx: number, dy: number): void {
    const text = this.text;
    text.x += dx;
    text.y += dy;
    this.notifyListeners();
  }

  applyTextEdit(result: { style: QuoteTextStyle; align: TextAlign; text: string }): void {
    const text = this.text;
    text.style = { ...result.style };
    text.align = result.align;
    text.value = result.text;
    this.commit();
    this.notifyListeners();
  }

  rotateCurrentComponent(): void {
    this.rotateMode = !this.rotateMode;
    this.notifyListeners();
  }

  /** The slider always works on the text: its angle when turning, its width when resizing. */
  get slider(): SliderSetting {
    const { min, max } = this.rotateMode
      ? ROTATE_RANGE
      : { min: MIN_TEXT_WIDTH, max: Math.max(MIN_TEXT_WIDTH, this.screenWidth) };
    const raw = this.rotateMode ? this.text.angle : this.text.width;
    return {
      min,
      max,
      step: (max - min) / SLIDER_DIVISIONS,
      value: Math.min(max, Math.max(min, raw)),
    };
  }

  setSliderValue(value: number): void {
    if (this.rotateMode) this.text.angle = value;
    else this.text.width = value;
    this.notifyListeners();
  }

  /**
   * Every colour the picker reports: on a colour background it becomes the
   * background, made opaque so the square never turns see-through; once a
   * picture is the background, it fills the text box instead, alpha and all.
   */
  changeColor(color: number): void {
    const background = this.components[0];
    if (background?.type === 'Color') background.value = (color | 0xff000000) >>> 0;
    else this.textBoxColor = color >>> 0;
    this.notifyListeners();
  }

  /** A picked picture becomes the background for good; a later pick only replaces it. */
  setBackgroundPicture(path: string): void {
    this.components[0] = { value: path, type: 'IMAGE' };
    this.commit();
    this.notifyListeners();
  }
}
