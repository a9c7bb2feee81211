import type { Analytics } from '../analytics';

export const noAnalytics = {
  logScreenView() {},
} satisfies Analytics;
