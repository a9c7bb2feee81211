import type { PushMessage } from './push';

/**
 * Sends each arriving message to the foreground listeners while the app is
 * shown and to the one background handler otherwise.
 */
export class PushRouter {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => void | Promise<void>) | undefined;

  addForeground(handler: (message: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  setBackground(handler: (message: PushMessage) => void | Promise<void>): void {
    this.background = handler;
  }

  deliver(message: PushMessage, inForeground: boolean): void {
    if (inForeground) {
      for (const handler of this.foreground) handler(message);
    } else {
      void Promise.resolve(this.background?.(message)).catch(() => {});
    }
  }
}

/** Reads a message from what the messaging service hands over; data values become texts. */
export function toPushMessage(raw: unknown): PushMessage {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (o.data && typeof o.data === 'object') {
    for (const [key, value] of Object.entries(o.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  // iOS hands a message that woke the app in the background over without its id; the
  // messaging service's own key in the data still carries it.
  const id = o.messageId ?? o.fcmMessageId ?? o.id ?? data['gcm.message_id'];
  const n = o.notification && typeof o.notification === 'object' ? o.notification : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const message: PushMessage = { data };
  if (typeof id === 'string') message.messageId = id;
  if (n) {
    const part = n as Record<string, unknown>;
    message.notification = { title: text(part.title), body: text(part.body) };
  }
  return message;
}
