import type { FeatureRoutes } from '../context';
import { testRowsRoutes } from './testRows';
import { userRoutes } from './user';
import { mediaRoutes } from './media';
import { signinRoutes } from './signin';
import { profileRoutes } from './profile';
import { attendanceRoutes } from './attendance';
import { passwordRoutes } from './password';
import { signatureRoutes } from './signature';
import { requisitionRoutes } from './requisitions';
import { leaveRoutes } from './leave';
import { overtimeRoutes } from './overtime';
import { deliveryOrderRoutes } from './deliveryOrders';
import { salesOrderRoutes } from './salesOrders';
import { reimburseRoutes } from './reimburse';
import { vehicleRoutes } from './vehicles';
import { penaltyRoutes } from './penalties';
import { vehicleReportRoutes } from './vehicleReports';
import { patrolRoutes } from './patrol';
import { storageRoutes } from './storage';
import { jobRoutes } from './jobs';
import { assetRoutes } from './assets';
import { workSheetCreationRoutes, workSheetRoutes, workSheetUploadRoutes } from './workSheets';
import { employeeRoutes } from './employee';
import { stockRoutes } from './stock';

/** Every feature's endpoints; each feature issue adds its own file here. */
export const featureRoutes: FeatureRoutes[] = [
  userRoutes,
  mediaRoutes,
  signinRoutes,
  profileRoutes,
  attendanceRoutes,
  passwordRoutes,
  signatureRoutes,
  requisitionRoutes,
  leaveRoutes,
  overtimeRoutes,
  deliveryOrderRoutes,
  salesOrderRoutes,
  reimburseRoutes,
  vehicleRoutes,
  penaltyRoutes,
  vehicleReportRoutes,
  patrolRoutes,
  storageRoutes,
  workSheetRoutes,
  jobRoutes,
  assetRoutes,
  workSheetCreationRoutes,
  workSheetUploadRoutes,
  employeeRoutes,
  stockRoutes,
  testRowsRoutes,
];
