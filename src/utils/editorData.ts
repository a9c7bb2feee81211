/**
 * The font families the text tools offer, in the order shown. Each name is a
 * family of the app's own; `fontSources` says which freely licensed face
 * (a `@fontsource` package, latin subset, regular weight) it is drawn with.
 */
const fonts = [
  'Anthony',
  'AwesomePartyDisplay',
  'Banelia',
  'Bardsley',
  'Bastian',
  'BlossomHeart',
  'Bratayudha',
  'BrightSunset',
  'CuteLoveStory',
  'Fontarian',
  'JanjiCinta',
  'KikoInlineGrunge',
  'LetterCraft',
  'LittleJack',
  'Marline',
  'NorthGlides',
  'Notable',
  'Oxygen',
  'Romantika',
  'Stockholm',
  'Switzerland',
  'YourDoodle',
] as const;

export type EditorFontFamily = (typeof fonts)[number];

// Script-sounding names get an ornate script, display names a display face.
const fontSources: Record<EditorFontFamily, string> = {
  Anthony: 'great-vibes',
  AwesomePartyDisplay: 'bungee',
  Banelia: 'parisienne',
  Bardsley: 'abril-fatface',
  Bastian: 'righteous',
  BlossomHeart: 'dancing-script',
  Bratayudha: 'cinzel-decorative',
  BrightSunset: 'pacifico',
  CuteLoveStory: 'sacramento',
  Fontarian: 'fredoka',
  JanjiCinta: 'satisfy',
  KikoInlineGrunge: 'monoton',
  LetterCraft: 'permanent-marker',
  LittleJack: 'amatic-sc',
  Marline: 'allura',
  NorthGlides: 'kaushan-script',
  Notable: 'notable',
  Oxygen: 'oxygen',
  Romantika: 'alex-brush',
  Stockholm: 'josefin-sans',
  Switzerland: 'lobster',
  YourDoodle: 'caveat',
};

/** Families behind every editor font, for scripts the faces above lack. */
export const FALLBACK_FONT_FAMILIES = [
  'Noto Sans',
  'Noto Sans Arabic',
  'Noto Sans Devanagari',
  'Noto Sans JP',
  'Noto Nastaliq Urdu',
] as const;

/**
 * Families for the scripts the app speaks beyond Latin, offered after the 22 and shown by a
 * word of their own script. They are the interface's Noto families, declared with the others
 * and fetched only when a text uses them.
 */
const scriptFonts = {
  'Noto Sans Arabic': 'عربي',
  'Noto Nastaliq Urdu': 'اردو',
  'Noto Sans Devanagari': 'हिन्दी',
  'Noto Sans JP': '日本語',
} as const;

// Letters Urdu writes and Arabic does not: such a text reads best in Nastaliq.
const URDU_LETTERS = /[\u0679\u0688\u0691\u06BA\u06BE\u06C1\u06D2]/u;
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const DEVANAGARI = /[\u0900-\u097F]/u;
const JAPANESE = /[\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uFF66-\uFF9F]/u;

/** The script family a text needs, by its first letter of a script the 22 lack; else null. */
export function scriptFontFor(text: string): string | null {
  for (const c of text) {
    if (ARABIC_SCRIPT.test(c))
      return URDU_LETTERS.test(text) ? 'Noto Nastaliq Urdu' : 'Noto Sans Arabic';
    if (DEVANAGARI.test(c)) return 'Noto Sans Devanagari';
    if (JAPANESE.test(c)) return 'Noto Sans JP';
  }
  return null;
}

/**
 * The family a text is given when nobody chose one for it: a Latin family stands aside for
 * the family of the text's script.
 */
export function defaultFontFor(text: string, family: string): string {
  if (Object.hasOwn(scriptFonts, family)) return family;
  return scriptFontFor(text) ?? family;
}

/** How a family is named in the font row: a word in its script, else its own name. */
export function fontSample(family: string): string {
  return Object.hasOwn(scriptFonts, family)
    ? scriptFonts[family as keyof typeof scriptFonts]
    : family;
}

/** A CSS font-family list for a layer's family, with the script fallbacks behind it. */
export function fontStack(family: string): string {
  const quoted = [family, ...FALLBACK_FONT_FAMILIES].map((f) => `"${f.replaceAll('"', '')}"`);
  return [...quoted, 'sans-serif'].join(', ');
}

export const EditorData = {
  fonts: fonts as readonly string[],
  scriptFonts: Object.keys(scriptFonts) as readonly string[],
  fontSources: fontSources as Readonly<Record<string, string>>,
};
