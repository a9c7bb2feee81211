import type { InAppReview } from '../review';
import { notAvailable } from './notAvailable';

export const webReview: InAppReview = new Proxy({} as InAppReview, {
  get: (_target, prop) => () => notAvailable(`InAppReview.${String(prop)}`),
});
