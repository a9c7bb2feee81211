import type { Plugin } from 'vite';

/**
 * The interface's own font faces at start-up. The full sheets of the interface font carry 40
 * faces (Cyrillic, Greek, Vietnamese, Arabic maths and symbols, each script's Latin again), and
 * the browser registers every one of them before the first screen can be drawn. The interface's
 * languages are written in Latin, Arabic and Devanagari letters (Noto Sans has a Devanagari
 * subset of its own; Japanese loads its own file when shown), so the start-up page keeps those.
 *
 * A sheet imported with `?interface` is trimmed; the same sheet imported plainly (the editors
 * do, for any letters a user types) stays whole.
 */
const INTERFACE_SHEET = /\/@fontsource\/noto-sans(-arabic)?\/\d+\.css\?interface$/;
const KEPT_FACE = /^noto-sans-(latin|latin-ext|devanagari|arabic-arabic)-\d+-normal$/;
// fontsource writes each face as "/* <face name> */" followed by its @font-face rule.
const FACE = /\/\* ([\w-]+) \*\/\s*@font-face\s*\{[^}]*\}\s*/g;

/** The faces of `sheet` that the interface draws with, in their order. */
export function interfaceFaces(sheet: string): string {
  return [...sheet.matchAll(FACE)]
    .filter(([, name]) => name !== undefined && KEPT_FACE.test(name))
    .map(([rule]) => rule)
    .join('');
}

export function interfaceFonts(): Plugin {
  return {
    name: 'ornavo-interface-fonts',
    enforce: 'pre',
    transform(code, id) {
      return INTERFACE_SHEET.test(id) ? { code: interfaceFaces(code), map: null } : null;
    },
  };
}
