export interface UrlLauncher {
  /** Opens an http(s) or mailto address; anything else is refused (answers false). */
  open(url: string): Promise<boolean>;
}
