import { EditorData, fontStack } from '../utils/editorData';
import { fontFileUrls } from './fontFiles';
import arabicFace from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import devanagariFace from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import japaneseFace from '@fontsource/noto-sans-jp/files/noto-sans-jp-japanese-400-normal.woff2?url';
import nastaliqFace from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';

// The script fallbacks ship as one file per script, whose style sheets name no unicode-range:
// declared that way, every font check of a Latin text fetched all of them (1.4 MB, Japanese
// alone 1.1 MB). Declared here with their scripts' ranges, a face loads only for text it draws.
const ARABIC_RANGE =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1';
const SCRIPT_FACES: readonly (readonly [family: string, url: string, range: string])[] = [
  ['Noto Sans Arabic', arabicFace, ARABIC_RANGE],
  [
    'Noto Sans Devanagari',
    devanagariFace,
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  ],
  [
    'Noto Sans JP',
    japaneseFace,
    'U+3000-30FF, U+3190-319F, U+31F0-31FF, U+3200-33FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF',
  ],
  ['Noto Nastaliq Urdu', nastaliqFace, ARABIC_RANGE],
];

let registered: Promise<void> | undefined;

/**
 * Declares the editor's families with the browser, once, on first need: the
 * 22 faces under the app's own names and the Noto fallbacks. Declaring loads
 * nothing yet; a face is fetched when text first uses it.
 */
export function registerEditorFonts(): Promise<void> {
  registered ??= (async () => {
    for (const family of EditorData.fonts) {
      const source = EditorData.fontSources[family];
      const url = source === undefined ? undefined : fontFileUrls[source];
      if (!url) continue;
      document.fonts.add(new FontFace(family, `url(${url}) format("woff2")`, { display: 'swap' }));
    }
    for (const [family, url, unicodeRange] of SCRIPT_FACES) {
      document.fonts.add(
        new FontFace(family, `url(${url}) format("woff2")`, { display: 'swap', unicodeRange }),
      );
    }
    // Noto Sans comes split by script (unicode-range), so only the pieces a text needs load.
    await import('@fontsource/noto-sans/400.css');
  })();
  return registered;
}

/**
 * Resolves when `family` (and the fallbacks `text` needs) can be drawn: a
 * canvas paints with whatever is loaded at that moment, so await this first.
 * Never rejects: a face that fails to load leaves the fallbacks in place.
 */
export async function ensureFontLoaded(family: string, text = 'Aa'): Promise<void> {
  try {
    await registerEditorFonts();
    await document.fonts.load(`16px ${fontStack(family)}`, text || 'Aa');
  } catch {
    // Drawing goes on with the fallback families.
  }
}

export { fontStack };
