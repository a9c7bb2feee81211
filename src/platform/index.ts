import type { Platform } from './platform';
// The web build's platform; the phone build swaps in ./phonePlatform (vite.config.ts).
import { createPlatform } from './targetPlatform';

export type { Platform };

let current: Platform | undefined;

/** The one platform object; made on first use (at start-up). */
export function getPlatform(): Platform {
  current ??= createPlatform();
  return current;
}
