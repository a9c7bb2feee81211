import type { TextAlign } from './editorComponent';

/** The text's look as the text-editing overlay returns it; the colour is 32-bit ARGB. */
export interface QuoteTextStyle {
  fontFamily: string;
  fontSize: number;
  color: number;
}

export interface QuoteColorComponent {
  type: 'Color';
  /** 32-bit ARGB. */
  value: number;
}

export interface QuoteImageComponent {
  type: 'IMAGE';
  /** Local file path of the background picture. */
  value: string;
}

export interface QuoteTextComponent {
  type: 'TEXT';
  value: string;
  style: QuoteTextStyle;
  align: TextAlign;
  /** Radians, about the box's centre. */
  angle: number;
  /** Width the text is laid out in, logical pixels. */
  width: number;
  /** Top-left of the box within the square; may lie outside it. */
  x: number;
  y: number;
}

/** One of the two parts of a quote picture: the background (index 0) and the text (index 1). */
export type QuoteComponent = QuoteColorComponent | QuoteImageComponent | QuoteTextComponent;

export const QUOTE_TEXT_INDEX = 1;
