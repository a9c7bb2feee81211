import type { Gallery } from '../gallery';
import { notAvailable } from './notAvailable';

export const webGallery: Gallery = new Proxy({} as Gallery, {
  get: (_target, prop) => () => notAvailable(`Gallery.${String(prop)}`),
});
