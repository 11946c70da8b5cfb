// The employee's notifications as the legacy collection envelope carries them.
import { bool, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';

export const NotificationModel = record('NotificationModel', {
  type: text(),
  subtype: text(),
  title: text(),
  unread: bool(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  account: text(),
});
export type NotificationModel = Infer<typeof NotificationModel>;

/**
 * The key is the singular "notification" although it holds a list; the store reads the rows under
 * exactly this name.
 */
export const NotificationEmbedded = record('NotificationEmbedded', {
  notification: list(() => NotificationModel),
});
export type NotificationEmbedded = Infer<typeof NotificationEmbedded>;

/**
 * The envelope's "_embedded" key becomes the property embedded. The spread adds the paging fields,
 * of which the store uses pageCount to tell whether more pages follow.
 */
export const NotificationResponseCollection = record('NotificationResponseCollection', {
  embedded: nested(() => NotificationEmbedded, '_embedded'),
  ...legacyPaging,
});
export type NotificationResponseCollection = Infer<typeof NotificationResponseCollection>;
