// Push messages while the app is in the foreground become one local notification on the channel "erp" (id 0,
// so each replaces the one before); background messages are only logged. Started once per process, by the
// splash when a sign-in token is stored.
import { platform } from '@/platform';
import { locator } from '@/shell/locator';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import type { NotificationDetails } from '@/platform/notifications';
import type { MessageData, PushMessage } from '@/platform/push';
import { LatestValueStream } from './LatestValueStream';
import { notificationContent } from './notificationContent';
import { log, Level } from '@/shell/logging/logger';

export const NOTIFICATION_ID = 0;
export const NOTIFICATION_PAYLOAD = 'payload#7';
export const CHANNEL = 'erp';

/** A notification received in the foreground on Apple platforms. */
export interface ReceivedNotification {
  readonly body: string | undefined;
}

/** The payloads of tapped notifications. */
export const selectNotificationSubject = new LatestValueStream<string>();
export const didReceiveLocalNotificationSubject = new LatestValueStream<ReceivedNotification>();

function details(title: string, body: string): NotificationDetails {
  return {
    channelId: CHANNEL,
    channelName: CHANNEL,
    importance: 'max',
    priority: 'high',
    style: { bigText: body, contentTitle: title, summaryText: title },
    ticker: 'ticker',
  };
}

/** Shows one foreground message; after a sign-out the listener stays, but shows nothing until a new sign-in. */
export async function foregroundMessageHandler(data: MessageData): Promise<void> {
  if (!locator.storage.getStringFromPref(PrefKeys.accessToken)) return;
  const content = notificationContent(data);
  if (!content) return;
  const { notifications } = platform();
  void notifications
    .initialize(
      {
        androidIcon: '@mipmap/launcher_icon',
        onAppleForeground: (body) => didReceiveLocalNotificationSubject.add({ body }),
      },
      (payload) => {
        if (payload) selectNotificationSubject.add(payload);
      },
    )
    .catch((error: unknown) => log(String(error), Level.WARNING));
  await notifications.show(
    NOTIFICATION_ID,
    content.title,
    content.body,
    details(content.title, content.body),
    NOTIFICATION_PAYLOAD,
  );
}

export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  log(`Handling a background message: ${message.messageId}`);
}

let started = false;

export const NotificationInitializer = {
  /** Starts listening; returns at once. A second call in the same process does nothing. */
  initFcmService(): void {
    if (started) return;
    started = true;
    const { push } = platform();
    // The token is not used here: the server learns it at sign-in.
    void push.getToken().catch(() => undefined);
    push.onMessage((message) => {
      void foregroundMessageHandler(message.data).catch((error: unknown) =>
        log(String(error), Level.WARNING),
      );
    });
    push.onBackgroundMessage(backgroundMessageHandler);
  },
};
