export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** Shares a picture file ("share.png", "image/png"), with an optional text. */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, text?: string): Promise<void>;
}
