// What each route of the app is opened with and closes with: one guard per route that takes an argument, the
// route's argument type drawn from it. Pushes, replaces and the pages' argument reads are checked against this
// table by the compiler, and the guard checks the argument when the page reads it. A route missing here takes
// no argument. Only types come from the features, so no feature's code joins the first load.
import type { Attendance } from '@/features/attendance/records/Attendance';
import type { Customer } from '@/features/customers/records/Customer';
import type { ReceiptItemEntry } from '@/features/delivery-orders/pages/FormReceiptAddItemPage';
import type { Receipt } from '@/features/delivery-orders/records/Receipt';
import type { LeaveModel } from '@/features/leave/records/LeaveModel';
import type { Overtime } from '@/features/overtime/records/Overtime';
import type { Me } from '@/features/profile/records/Me';
import type { Reimburse } from '@/features/reimburse/records/Reimburse';
import type { PurchaseRequisition } from '@/features/requisitions/records/PurchaseRequisition';
import type { SalesOrder } from '@/features/sales-orders/records/SalesOrder';
import type {
  SalesOrderSelectItemArguments,
  SelectedSalesItem,
} from '@/features/sales-orders/records/SalesOrderSelectItemArguments';
import type { SignatureFor } from '@/features/signature/signatureFile';
import type { Car, Request } from '@/features/vehicles/records/Car';
import type { PhotoCategory, PhotoCategoryArguments } from '@/features/vehicles/records/PhotoCategory';
import {
  eitherArgument,
  optionalArgument,
  photoPathArgument,
  recordArgument,
  registerRouteArguments,
  textArgument,
} from '@/shell/navigation/routeArguments';
import { Routes } from '@/shell/navigation/Routes';

/** A delivery order the detail can load: one with a uuid. */
const loadableReceipt = recordArgument<Receipt>(
  'delivery order',
  (order) => typeof order.uuid === 'string' && order.uuid !== '',
);

export const routeArguments = {
  // The splash opens the dashboard with "fromCameraCrash" when a photo was recovered.
  [Routes.dashboard]: optionalArgument(textArgument('resume flag')),
  [Routes.userProfile]: recordArgument<Me>('profile'),
  [Routes.attendance]: photoPathArgument,
  [Routes.attendanceHistoryDetailPage]: recordArgument<Attendance>('attendance day'),
  [Routes.formLeaveApply]: photoPathArgument,
  [Routes.formLeaveDetail]: recordArgument<LeaveModel>('leave request'),
  [Routes.formOvertimeApply]: photoPathArgument,
  [Routes.formOvertimeDetail]: recordArgument<Overtime>('overtime request'),
  [Routes.formReimburseApply]: photoPathArgument,
  [Routes.formReimburseApplyFood]: photoPathArgument,
  [Routes.formReimburseApplyMileage]: photoPathArgument,
  [Routes.formReimburseApplyPetrol]: photoPathArgument,
  [Routes.formReimburseApplyToll]: photoPathArgument,
  [Routes.formReimburseApplyOthers]: photoPathArgument,
  [Routes.formReimburseDetail]: recordArgument<Reimburse>('claim'),
  [Routes.formPurchaseRequisitionDetail]: recordArgument<PurchaseRequisition>('requisition'),
  [Routes.formReceiptApply]: photoPathArgument,
  // An order, or the recovered photo's path of a camera-crash resume.
  [Routes.formReceiptDetail]: eitherArgument(
    textArgument('recovered photo'),
    loadableReceipt,
    'delivery order',
  ),
  [Routes.formReceiptEditItem]: recordArgument<Receipt>('delivery order'),
  [Routes.formReceiptReturnRequest]: recordArgument<Receipt>('delivery order'),
  [Routes.selectCustomer]: optionalArgument(recordArgument<Readonly<Record<string, never>>>('filter')),
  [Routes.salesOrderDetail]: recordArgument<SalesOrder>('order'),
  [Routes.salesOrderEdit]: recordArgument<SalesOrder>('order'),
  [Routes.salesOrderSelectItem]: optionalArgument(recordArgument<SalesOrderSelectItemArguments>('scope')),
  // The delivery order whose receiver signs; the employee's own signature opens without one.
  [Routes.handSignature]: optionalArgument(recordArgument<SignatureFor>('delivery order')),
  [Routes.vehicleDetail]: recordArgument<Car>('vehicle'),
  [Routes.requestDetail]: recordArgument<Request>('vehicle-use request'),
  [Routes.reportPage]: textArgument('vehicle-use request'),
  [Routes.photoCategorySubmitPage]: recordArgument<PhotoCategoryArguments>(
    'photo category',
    (category) => typeof category.requestUuid === 'string' && typeof category.categoryUuid === 'string',
  ),
  // The checklist's categories, whose flags the vehicle check clears.
  [Routes.stopDriving]: {
    what: 'photo categories',
    accepts: (argument: unknown): argument is readonly PhotoCategory[] => Array.isArray(argument),
  },
};

/** What the routes whose openers wait on a choice close with (nothing when the user goes back). */
export interface AppRouteResults {
  [Routes.handSignature]: string;
  [Routes.selectCustomer]: Customer;
  [Routes.formReceiptAddItem]: ReceiptItemEntry;
  [Routes.salesOrderSelectItem]: SelectedSalesItem;
  [Routes.salesOrderEdit]: SalesOrder;
  [Routes.photoCategorySubmitPage]: true;
}

declare module '@/shell/navigation/routeArguments' {
  interface RouteRegister {
    arguments: typeof routeArguments;
    results: AppRouteResults;
  }
}

registerRouteArguments(routeArguments);
