/** Screen-view reports; a no-op where analytics is not configured. */
export interface Analytics {
  logScreenView(screenName: string): void;
}
