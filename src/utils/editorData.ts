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

/** A CSS font-family list for a layer's family, with the script fallbacks behind it. */
export function fontStack(family: string): string {
  const quoted = [family, ...FALLBACK_FONT_FAMILIES].map((f) => `"${f.replaceAll('"', '')}"`);
  return [...quoted, 'sans-serif'].join(', ');
}

export const EditorData = {
  fonts: fonts as readonly string[],
  fontSources: fontSources as Readonly<Record<string, string>>,
};
