import type { ShareSheet } from '../share';
import { notAvailable } from './notAvailable';

export const webShare: ShareSheet = new Proxy({} as ShareSheet, {
  get: (_target, prop) => () => notAvailable(`ShareSheet.${String(prop)}`),
});
