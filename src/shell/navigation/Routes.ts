/** Route names of the app. */
export const Routes = {
  navigator: '/navigator',
  patrolRunning: '/patrol-running',
  about: '/about',
  formSelect: '/formSelect',
  formOvertime: '/formOvertime',
  formLeave: '/formLeave',
  formReimburseStatus: '/formReimburseStatus',
  formPurchaseRequisition: '/formPurchaseRequisition',
  formReceiptStatus: '/formReceiptStatus',
  formWorkSheet: '/formWorkSheet',
  notification: '/notification',
  handSignature: '/handSignature',
  changePasswordPage: '/changePasswordPage',
  userProfile: '/userProfile',
} as const;

/**
 * The union of the paths, not of the keys: '/about' fits, 'about' does not. Without `as const` it
 * would widen to `string`, and `RouteArgument` would treat unknown names as app routes.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
