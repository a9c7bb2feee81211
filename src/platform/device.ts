export type DevicePlatform = 'android' | 'ios';

/** Facts about the phone the app runs on. */
export interface DeviceInfo {
  /** Which phone platform the app acts as (the web build can be told which, see `settings`). */
  readonly platform: DevicePlatform;
  appVersion(): Promise<string>;
  /** The runtime's version text; its first word is the version number. */
  runtimeVersion(): string;
  timeZoneName(date?: Date): string;
  /** The phone's languages as BCP 47 tags, most preferred first. */
  preferredLanguages(): readonly string[];
  /** Offset of local time from UTC at `date`, in minutes (east positive). */
  timeZoneOffsetMinutes(date?: Date): number;
  screenSize(): { width: number; height: number };
  /** Registers the hardware back key (Android); returns a remover. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android back on the last screen). */
  exitApp(): void;
}
