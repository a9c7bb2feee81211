/*
 * Turns MUI's hex colour tables into swatches of unsigned 32-bit ARGB numbers, built once when the
 * module loads. swatchOf searches the same list in the other direction, from a colour to its hue,
 * and relies on both sides being unsigned and opaque.
 */
import {
  amber,
  blue,
  blueGrey,
  brown,
  common,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';

export interface MaterialSwatch {
  name: string;
  /** The main shade (500), as 32-bit ARGB. */
  main: number;
  /** Every shade, light to dark, then the accents; 32-bit ARGB. */
  shades: { key: string; color: number }[];
}

/** "#rrggbb" → opaque 32-bit ARGB. */
export function hexToArgb(hex: string): number {
  // Short form doubles each digit, so "#fff" becomes "ffffff". Digits past the sixth are cut off
  // below, so an alpha part in the input is ignored.
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const rgb = Number.parseInt(digits.slice(0, 6), 16);
  // The bitwise OR gives a signed number, negative once the top bit is set; the shift by 0 makes
  // it unsigned again, as 0xfff44336 is for "#f44336".
  return (0xff000000 | rgb) >>> 0;
}

/**
 * This order, followed by the accents, is the order of every hue's shades.
 */
const shadeOrder = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const accentOrder = ['A100', 'A200', 'A400', 'A700'];

/**
 * The type demands a 500 shade because it becomes main; other keys are looked up by name.
 */
const hues: [string, Record<string, string> & { 500: string }][] = [
  ['red', red],
  ['pink', pink],
  ['purple', purple],
  ['deepPurple', deepPurple],
  ['indigo', indigo],
  ['blue', blue],
  ['lightBlue', lightBlue],
  ['cyan', cyan],
  ['teal', teal],
  ['green', green],
  ['lightGreen', lightGreen],
  ['lime', lime],
  ['yellow', yellow],
  ['amber', amber],
  ['orange', orange],
  ['deepOrange', deepOrange],
  ['brown', brown],
  ['grey', grey],
  ['blueGrey', blueGrey],
];

/** The Material palette: each hue with its shades, then black and white. */
export const materialSwatches: readonly MaterialSwatch[] = [
  ...hues.map(([name, hue]) => ({
    name,
    main: hexToArgb(hue['500']),
    shades: [...shadeOrder, ...accentOrder].flatMap((key) => {
      const hex = hue[key];
      // A key the hue lacks adds no entry, rather than a broken colour.
      return typeof hex === 'string' ? [{ key, color: hexToArgb(hex) }] : [];
    }),
  })),
  {
    name: 'black',
    main: hexToArgb(common.black),
    shades: [{ key: 'black', color: hexToArgb(common.black) }],
  },
  {
    name: 'white',
    main: hexToArgb(common.white),
    shades: [{ key: 'white', color: hexToArgb(common.white) }],
  },
];

/** The swatch holding `color` among its shades, if any. */
export function swatchOf(color: number): MaterialSwatch | undefined {
  // Accepts signed input too: -1 becomes 0xffffffff and finds white.
  const c = color >>> 0;
  return materialSwatches.find((s) => s.shades.some((shade) => shade.color === c));
}
