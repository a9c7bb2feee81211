export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * Push messages through the messaging service of the default Firebase app.
 * Where messaging is not configured every call still answers: permission as
 * not granted, no token, and listeners that never fire.
 */
export interface PushMessaging {
  /** Brings up the messaging service (and the Firebase app under it); rejects when it fails. */
  instance(): Promise<void>;
  /** How a message that arrives in the foreground is presented by the system. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Asks the user for permission (alert, badge, sound) and answers the outcome. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void;
  /**
   * The user tapped a notification of this app (also the one that started it); answers a
   * function that stops listening.
   */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
}
