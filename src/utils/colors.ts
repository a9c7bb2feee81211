/** Colours are 32-bit ARGB values, as stored in designs and named in the palette. */
export type Argb = number;

export const Colors = {
  teal900: 0xff004d40,
  teal600: 0xff00897b,
  grey900: 0xff212121,
  grey600: 0xff757575,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  white: 0xffffffff,
  black: 0xff000000,
  lightBlue: 0xff03a9f4,
  grey: 0xff9e9e9e,
} as const;

/** CSS form of an ARGB value: `#rrggbb` when opaque, else `rgba(…)`. */
export function argbToCss(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 255) return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
