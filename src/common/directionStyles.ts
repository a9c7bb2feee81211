import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Right-to-left pages get their styles mirrored as emotion writes them: every margin, padding,
// inset and border side written in sx or styled() flips with the page, so no screen has to
// think about the direction. A value that must keep its side carries `/* @noflip */`.
const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

/** The style cache for pages read in `direction`; every toolkit tree is drawn inside one. */
export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return caches[direction];
}
