import type { Haptics } from '../haptics';

export const webHaptics = {
  async tick() {
    // Phones' browsers vibrate; elsewhere there is no such call, and nothing to feel.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(8);
  },
} satisfies Haptics;
