// The woff2 files ship with the app; Vite hands out their built addresses.
import greatVibes from '@fontsource/great-vibes/files/great-vibes-latin-400-normal.woff2?url';
import bungee from '@fontsource/bungee/files/bungee-latin-400-normal.woff2?url';
import parisienne from '@fontsource/parisienne/files/parisienne-latin-400-normal.woff2?url';
import abrilFatface from '@fontsource/abril-fatface/files/abril-fatface-latin-400-normal.woff2?url';
import righteous from '@fontsource/righteous/files/righteous-latin-400-normal.woff2?url';
import dancingScript from '@fontsource/dancing-script/files/dancing-script-latin-400-normal.woff2?url';
import cinzelDecorative from '@fontsource/cinzel-decorative/files/cinzel-decorative-latin-400-normal.woff2?url';
import pacifico from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2?url';
import sacramento from '@fontsource/sacramento/files/sacramento-latin-400-normal.woff2?url';
import fredoka from '@fontsource/fredoka/files/fredoka-latin-400-normal.woff2?url';
import satisfy from '@fontsource/satisfy/files/satisfy-latin-400-normal.woff2?url';
import monoton from '@fontsource/monoton/files/monoton-latin-400-normal.woff2?url';
import permanentMarker from '@fontsource/permanent-marker/files/permanent-marker-latin-400-normal.woff2?url';
import amaticSc from '@fontsource/amatic-sc/files/amatic-sc-latin-400-normal.woff2?url';
import allura from '@fontsource/allura/files/allura-latin-400-normal.woff2?url';
import kaushanScript from '@fontsource/kaushan-script/files/kaushan-script-latin-400-normal.woff2?url';
import notable from '@fontsource/notable/files/notable-latin-400-normal.woff2?url';
import oxygen from '@fontsource/oxygen/files/oxygen-latin-400-normal.woff2?url';
import alexBrush from '@fontsource/alex-brush/files/alex-brush-latin-400-normal.woff2?url';
import josefinSans from '@fontsource/josefin-sans/files/josefin-sans-latin-400-normal.woff2?url';
import lobster from '@fontsource/lobster/files/lobster-latin-400-normal.woff2?url';
import caveat from '@fontsource/caveat/files/caveat-latin-400-normal.woff2?url';

/** Built address of each source face, by its `@fontsource` package name. */
export const fontFileUrls: Readonly<Record<string, string>> = {
  'great-vibes': greatVibes,
  bungee: bungee,
  parisienne: parisienne,
  'abril-fatface': abrilFatface,
  righteous: righteous,
  'dancing-script': dancingScript,
  'cinzel-decorative': cinzelDecorative,
  pacifico: pacifico,
  sacramento: sacramento,
  fredoka: fredoka,
  satisfy: satisfy,
  monoton: monoton,
  'permanent-marker': permanentMarker,
  'amatic-sc': amaticSc,
  allura: allura,
  'kaushan-script': kaushanScript,
  notable: notable,
  oxygen: oxygen,
  'alex-brush': alexBrush,
  'josefin-sans': josefinSans,
  lobster: lobster,
  caveat: caveat,
};
