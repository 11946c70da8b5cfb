// Push messaging: the device's push token, the messages that arrive while the app is in the foreground, and the
// handler for those delivered in the background. A browser has no device token, so it receives nothing.

/** The key-value data payload of a push message. */
export type MessageData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  readonly messageId?: string;
  readonly data: MessageData;
}

export interface PushMessaging {
  /** Brings the push platform up at start-up. */
  initialize(): Promise<void>;
  /** The device's push token; nothing where the device has none. */
  getToken(): Promise<string | undefined>;
  /** Listens for messages that arrive while the app is in the foreground; gives the unsubscribe step. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages delivered while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks the user to allow notifications, where the question has not been answered yet. */
  requestNotificationPermission(): Promise<void>;
}

export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    // Nothing to bring up in a browser.
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onBackgroundMessage(): void {
    // A browser tab delivers nothing in the background.
  }

  async requestNotificationPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }
}
