/** How a share request ended: the system sheet, or the web fallback used instead. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled';

export interface ShareSheet {
  /** Shares plain text ("text/plain"); browsers without a share sheet copy it instead. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
  /**
   * Shares a picture file (e.g. "share.png", "image/png"), with an optional text and title;
   * browsers that cannot share files download it instead.
   */
  shareFile(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string,
    text?: string,
    title?: string,
  ): Promise<ShareOutcome>;
}
