/*
 * Passes a rating request to the plugin, with availability meaning only that the plugin is
 * registered, not that a prompt will appear.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '../review';

export const nativeReview = {
  async isAvailable() {
    return Capacitor.isPluginAvailable('InAppReview');
  },
  requestReview: () => ReviewPlugin.requestReview(),
} satisfies InAppReview;
