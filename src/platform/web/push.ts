import type { PushMessaging } from '../push';
import { notAvailable } from './notAvailable';

export const webPush: PushMessaging = new Proxy({} as PushMessaging, {
  get: (_target, prop) => () => notAvailable(`PushMessaging.${String(prop)}`),
});
