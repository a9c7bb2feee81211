import type { InAppReview } from '../review';

/** Browsers have no store review sheet. */
export const webReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
} satisfies InAppReview;
