// Local notifications: one shown at a time per id, on a named channel. In a browser a notification's tag plays
// the id's part: a new one with the same tag replaces the old.

export interface BigTextStyle {
  readonly bigText: string;
  readonly contentTitle: string;
  readonly summaryText: string;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly style: BigTextStyle;
  readonly ticker: string;
}

export interface NotificationSettings {
  /** The small icon on Android. */
  readonly androidIcon: string;
  /** Called when a notification shown while the app is in the foreground on Apple platforms arrives. */
  readonly onAppleForeground?: (body: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(settings: NotificationSettings, onTap: (payload: string | undefined) => void): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

export class BrowserNotifications implements LocalNotifications {
  private onTap: (payload: string | undefined) => void = () => undefined;

  async initialize(
    _settings: NotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.onTap = onTap;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Title and body are handed over as plain text: the Notification API never reads markup.
    const shown = new Notification(title, { body, tag: `${details.channelId}:${id}`, data: payload });
    shown.onclick = () => this.onTap(payload);
  }
}
