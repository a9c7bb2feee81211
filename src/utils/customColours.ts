import type { Argb } from './colors';

/** How many recently used colours a colour dialog offers. */
export const RECENT_COLOURS = 8;

/** `colour` first, then the others without it, at most eight. */
export function withRecentColour(recent: readonly Argb[], colour: Argb): Argb[] {
  const c = colour >>> 0;
  return [c, ...recent.filter((r) => r >>> 0 !== c)].slice(0, RECENT_COLOURS);
}

/** A stored list of colours, read leniently: anything that is not one is left out. */
export function readRecentColours(text: string | undefined): Argb[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((c): c is number => Number.isInteger(c) && c >= 0 && c <= 0xffffffff)
      .slice(0, RECENT_COLOURS);
  } catch {
    return [];
  }
}

/** Hue 0–360, saturation and value 0–1, of the colour's red, green and blue. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export function argbToHsv(colour: Argb): Hsv {
  const c = colour >>> 0;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d + 6) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  return { h: h * 60, s: max === 0 ? 0 : d / max, v: max };
}

/** The opaque colour of a hue, saturation and value. */
export function hsvToArgb({ h, s, v }: Hsv): Argb {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return ((0xff << 24) | (f(5) << 16) | (f(3) << 8) | f(1)) >>> 0;
}

/** `#rrggbb` of a colour (its alpha left out). */
export function hexOf(colour: Argb): string {
  return `#${((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** `#rgb`, `#rrggbb` or `#aarrggbb` (the `#` optional) as a colour; anything else is null. */
export function parseHex(text: string): Argb | null {
  const hex = text.trim().replace(/^#/, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return null;
  if (hex.length === 3) return parseHex([...hex].map((d) => d + d).join(''));
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return Number.parseInt(hex, 16) >>> 0;
  return null;
}
