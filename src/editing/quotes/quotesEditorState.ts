import { Quotes } from '../../models/quotes';
import {
  QUOTE_TEXT_INDEX,
  type QuoteComponent,
  type QuoteTextComponent,
  type QuoteTextStyle,
} from '../../models/quoteComponents';
import type { TextAlign } from '../../models/editorComponent';
import { Notifier } from '../../state/notifier';

/** What the editor shows when it was opened without a quote. */
export const DEFAULT_QUOTE_TEXT = 'Your text here';
export const DEFAULT_QUOTE_FONT = 'Noto Sans';
export const OPAQUE_BLACK = 0xff000000;
export const QUOTE_RED = 0xfff44336;
/** Black at alpha 100. */
export const INITIAL_TEXT_BOX_COLOR = 0x64000000;
export const ROTATE_RANGE = { min: -3.14, max: 3.14 } as const;
export const MIN_TEXT_WIDTH = 100;
export const SLIDER_DIVISIONS = 72;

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

/** The first design: an opaque black square and the quote in red, 0.85 of the side wide. */
export function initComponent(
  data: unknown,
  screenWidth: number,
  defaultText?: string,
): QuoteComponent[] {
  return [
    { value: OPAQUE_BLACK, type: 'Color' },
    {
      value: quoteText(data, defaultText),
      type: 'TEXT',
      style: { fontFamily: DEFAULT_QUOTE_FONT, fontSize: 20, color: QUOTE_RED },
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

/** The quotes editor's screen state, plain so that its rules run without a browser. */
export class QuotesEditorState extends Notifier {
  readonly components: QuoteComponent[];
  selectedIndex = -1;
  rotateMode = false;
  textBoxColor = INITIAL_TEXT_BOX_COLOR;

  constructor(
    data: unknown,
    /** The square's side; refreshed by the screen as the window changes. */
    public screenWidth: number,
    /** The text when no quote is handed over, in the user's language. */
    defaultText?: string,
  ) {
    super();
    this.components = initComponent(data, screenWidth, defaultText);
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
    this.notifyListeners();
  }
}
