// The app's store table, in its order: the names of the stores the root provides. Each store is made at its first
// lookup by its class's own `create` (see `TableStore`), so this table imports no store and a store's code arrives
// with the page that first looks it up. A feature registers each of its stores with one line, its class name:
//
//   'FormLeaveStatusStore',
//
// and gives the class its `storeName` and `create` (src/shell/app/providers.tsx shows the form).
export const STORE_TABLE: readonly string[] = [
  'LoginStore',
  'DashboardStore',
  'FormSelectStore',
  'FormLeaveSelectStore',
  'OvertimeStatusStore',
  'FormLeaveStatusStore',
  'LeaveApplyStore',
  'NotificationStore',
  'CompanyStore',
  'CustomerStore',
  'SalesItemStore',
  'SalesOrderStatusStore',
  'SalesOrderDetailStore',
  'PurchaseRequisitionApplyStore',
  'PurchaseRequisitionStatusStore',
  'PurchaseRequisitionDetailStore',
  'ReceiptApplyStore',
  'ReceiptStatusStore',
  'ReceiptEditItemStore',
  'ReceiptReturnRequestStore',
  'ReceiptHistoryStore',
  'ReceiptDetailStore',
  'AttendanceStore',
  'ChangePasswordStore',
  'UserProfileStore',
  'AttendanceHistoryStore',
];
