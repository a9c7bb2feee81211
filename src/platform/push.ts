export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** Asks the user for permission (alert, badge, sound) and answers the outcome. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | undefined>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void;
}
