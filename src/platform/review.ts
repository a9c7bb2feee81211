export interface InAppReview {
  /** False where the platform has no review service (the web build). */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
