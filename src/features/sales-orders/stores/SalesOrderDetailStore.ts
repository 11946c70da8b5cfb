// The order detail works only on the order it is given: its store holds nothing and makes no request.
export class SalesOrderDetailStore {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderDetailStore';
  static create(): SalesOrderDetailStore {
    return new SalesOrderDetailStore();
  }
}
