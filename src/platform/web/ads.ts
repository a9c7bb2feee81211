import type { AdService } from '../ads';
import { notAvailable } from './notAvailable';

export const webAds: AdService = new Proxy({} as AdService, {
  get: (_target, prop) => () => notAvailable(`AdService.${String(prop)}`),
});
