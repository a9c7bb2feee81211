export interface UrlLauncher {
  /** Opens an https or mailto address; anything else (plain http included) is refused (answers false). */
  open(url: string): Promise<boolean>;
}
