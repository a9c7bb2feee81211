/** The phone's light physical feedback; where there is none, nothing happens. */
export interface Haptics {
  /** One short, light tick (a snap taking hold). */
  tick(): Promise<void>;
}
