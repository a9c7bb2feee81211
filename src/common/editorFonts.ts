import { EditorData, fontStack } from '../utils/editorData';
import { fontFileUrls } from './fontFiles';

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
    // The fallbacks come split by script (unicode-range), so only the pieces a text needs load.
    await Promise.all([
      import('@fontsource/noto-sans/400.css'),
      import('@fontsource/noto-sans-arabic/arabic-400.css'),
      import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
      import('@fontsource/noto-sans-jp/japanese-400.css'),
      import('@fontsource/noto-nastaliq-urdu/arabic-400.css'),
    ]);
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
