import type { PicturePicker } from '../picturePicker';
import { notAvailable } from './notAvailable';

export const webPicturePicker: PicturePicker = new Proxy({} as PicturePicker, {
  get: (_target, prop) => () => notAvailable(`PicturePicker.${String(prop)}`),
});
