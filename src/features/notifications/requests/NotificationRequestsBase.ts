import { NotificationResponseCollection } from '../records/NotificationModel';

/** No backend keeps notifications yet: the list is always an empty collection. */
export class NotificationRequestsBase {
  async getNotificationList(): Promise<NotificationResponseCollection> {
    return NotificationResponseCollection.make({ embedded: { notification: [] } });
  }
}
