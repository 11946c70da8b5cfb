/** Push messaging. A browser has no device token; the messaging layer of the sign-in fills this in. */
export interface PushMessaging {
  initialize(): Promise<void>;
}

export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    // Nothing to bring up in a browser before sign-in.
  }
}
