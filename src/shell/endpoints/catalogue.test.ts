import { describe, expect, it } from 'vitest';
import { buildRequest } from './build';
import { catalogue } from './catalogue';
import type { EndpointDef } from './define';

// Written down from the endpoint tables as they stand, apart from the definitions: operation | method and path
// (a name in braces is a path parameter) | query keys in order (=value: fixed) | A when the caller passes the
// Authorization value.
const TABLE = `
  ping | GET /api/user/ping | - | -
  postUserLocationLaravel | POST /api/employee/check-location | - | -
  oauthLogin | POST /oauth | - | -
  loginLaravel | POST /api/user/auth/login | - | -
  postFirebaseToken | POST /api/v1/mobilestate | - | A
  getMe | GET /api/me | - | A
  getMeLaravel | GET /api/user/me | - | -
  getAccessControl | GET /api/v1/get-mobile-acl | - | A
  getAccessControlLaravel | GET /api/user/get-mobile-acl | - | -
  postChangePassword | POST /api/v1/change-password | - | A
  postChangePasswordLaravel | POST /api/user/change-password | - | -
  getSelfAttendance | GET /api/v1/attendance-status | - | A
  postAttendanceLaravel | POST /api/attendance/attendance | - | -
  getAttendanceHistory | GET /api/v1/attendance | user_uuid, page=1 | A
  getAttendanceHistoryLaravel | GET /api/attendance/attendance?show=-1 | employee_id | -
  putAttendanceLateReason | POST /api/attendance/attendance/{attendance id}/late | - | -
  getLeaveTypeList | GET /api/v1/leave-type | page=1, is_active=1 | A
  getLeaveTypeListLaravel | GET /api/leave/type | page=-1 | -
  getLeaveList | GET /api/v1/leave?order=updatedAt | page, requested_by | A
  getLeaveListLaravel | GET /api/leave/leave | show=-1, filter[requested_by_id] | -
  postNewLeaveLaravel | POST /api/leave/leave | - | -
  postLeaveAction | POST /api/v1/leave-action | - | A
  cancelLeaveLaravel | POST /api/leave/leave/{leave id} | - | -
  getOvertimeTypeList | GET /api/v1/overtime-type | page=1 | A
  getOvertimeTypeListLaravel | GET /api/overtime/overtime-type | - | -
  getOvertimeList | GET /api/v1/overtime?order=updatedAt | page, requested_by | A
  getOvertimeListLaravel | GET /api/overtime/overtime | show=-1, filter[requested_by_id] | -
  postNewOvertimeLaravel | POST /api/overtime/overtime | - | -
  postOvertimeAction | POST /api/v1/overtime-action | - | A
  cancelOvertimeLaravel | POST /api/overtime/overtime/{overtime id} | - | -
  getProjects | GET /api/v1/pm-project | page=1 | A
  getProjectsLaravel | GET /api/project/project | show=-1 | -
  getReimburseCategory | GET /api/v1/reimbursement-category | page=1 | A
  getReimburseCategoryLaravel | GET /api/reimbursement/category | show=-1 | -
  getReimburseList | GET /api/v1/reimbursement?order=updatedAt | page, requested_by | A
  getReimburseListLaravel | GET /api/reimbursement/self-history | show=-1 | -
  postNewReimburseLaravel | POST /api/reimbursement/reimburse | - | -
  postReimburseAction | POST /api/v1/reimbursement-action | - | A
  postCancelReimburseLaravel | POST /api/reimbursement/reimburse/{reimbursement id} | - | -
  getPurchaseRequisitionList | GET /api/v1/purchase-requisition | page, requested_by | A
  getPurchaseRequisitionListLaravel | GET /api/purchase/purchase-requisition | show=-1, filter[requested_by_id] | -
  postPurchaseRequisition | POST /api/v1/purchase-requisition | - | A
  postPurchaseRequisitionLaravel | POST /api/purchase/purchase-requisition | - | -
  postPurchaseRequisitionAction | POST /api/v1/purchase-requisition-action | - | A
  cancelPurchaseRequisitionLaravel | POST /api/purchase/purchase-requisition/{requisition id} | - | -
  getCustomers | GET /api/v1/customer | page, is_active=1 | A
  getCustomersByName | GET /api/v1/customer | page, is_active=1, name | A
  getCustomersLaravel | GET /api/customer/customer | show=-1, isActive=1 | -
  getItems | GET /api/v1/item | page, company_uuid, branch_uuid | A
  getItemsByName | GET /api/v1/item | page, company_uuid, branch_uuid, name | A
  getSalesOrders | GET /api/v1/sales-order | page, company_uuid, branch_uuid | A
  postValidateCustomerQRCode | POST /api/v1/qr-code-validator | - | A
  getReceiptsFiltered | GET /api/v1/receipt | page, status, shippingBy_uuid | A
  getReceiptsFilteredLaravel | GET /api/do/receipt | page, status="Done", shipped_by | -
  getReceiptLaravel | GET /api/do/receipt | show=-1 | -
  getReceiptDetail | GET /api/v1/receipt/{delivery order id} | - | A
  getReceiptDetailLaravel | GET /api/do/receipt/{delivery order id} | - | -
  startShippingLaravel | POST /api/do/receipt/{delivery order id} | - | -
  postReceiveDeliveryOrder | POST /api/do/receipt/{delivery order id} | - | -
  postReceiptFinish | POST /api/v1/receipt-status | - | A
  postReceivedItemUpdate | POST /api/v1/update-received-items-quantity | - | A
  editReceiptItemLaravel | POST /api/do/update-received-items-quantity | - | -
  postReceiptReturnRequest | POST /api/v1/request-returns-items | - | A
  postReceiptReturnRequestLaravel | POST /api/do/request-returns-items | - | -
  getWorkSheet | GET /api/v1/worksheet | page, created_by | A
  getWorkSheetLaravel | GET /api/worksheet/worksheet | page, filter[created_by_id] | -
  getWorkSheetType | GET /api/v1/worksheet-type | page=1 | A
  getWorksheetTypeLaravel | GET /api/worksheet/type | show=-1 | -
  getWorkSheetDetail | GET /api/v1/worksheet/{work sheet id} | - | A
  getWorkSheetDetailLaravel | GET /api/worksheet/worksheet/{work sheet id} | - | -
  postWorkSheetCreate | POST /api/v1/worksheet | - | A
  createWorksheetLaravel | POST /api/worksheet/worksheet | - | -
  createWorksheetSubjectLaravel | POST /api/worksheet/subject | - | -
  getJobList | GET /api/v1/job | page, user_profile_uuid | A
  getJobListLaravel | GET /api/job/job | page, filter[employee_id] | -
  getJobDetail | GET /api/v1/job/{job id} | - | A
  getJobDetailLaravel | GET /api/job/job/{job id} | - | -
  postNewJob | POST /api/v1/job | - | A
  postNewJobLaravel | POST /api/job/job | - | -
  postFinishJob | POST /api/job/job/{job id} | - | -
  getVehicles | GET /api/v1/vehicle | page, category | A
  getVehiclesByPlateNumber | GET /api/v1/vehicle | page, plate | A
  postNewRequest | POST /api/v1/vehicle-request | - | A
  getRequests | GET /api/v1/vehicle-request | page | A
  getRequestDetail | GET /api/v1/vehicle-request/{request id} | - | A
  getPhotoCategoryList | GET /api/v1/vehicle-photo-category | page | A
  postStartDrive | POST /api/v1/drive.start | - | A
  postCancelRequest | POST /api/v1/cancel-request | - | A
  postStopDrive | POST /api/v1/drive.finish | - | A
  getReports | GET /api/v1/vehicle-report | page, request | A
  getVehiclePenaltyBillInfos | GET /api/v1/vehicle-bill-info | page, type="Penalty" | A
  getAssetsDetailByNumber | GET /api/v1/asset?number={asset number} | - | A
  getAssetsDetailByNumberLaravel | GET /api/assets | filter[number] | -
  getAssetManagementList | GET /api/v1/asset-request?requestedBy={user id} | status, page | A
  getAssetManagementListLaravel | GET /api/asset-request | filter[requested_by], filter[status], page | -
  postAssetRequestAction | POST /api/v1/asset-request-action | - | A
  postAssetRequestActionLaravel | POST /api/asset-request | - | -
  postReturnAssetLaravel | POST /api/asset-return/{asset request id} | - | -
  getPatrolSeries | GET /api/patrol/series | show=-1, page=1 | -
  getAvailablePatrolSeries | GET /api/patrol/series/available | - | -
  getPatrolSeriesDetail | GET /api/patrol/series/{series id} | - | -
  getPatrolActivityDetail | GET /api/patrol/activity/{activity id} | - | -
  createPatrolActivity | POST /api/patrol/activity | - | -
  postActivityLocation | POST /api/patrol/activity-location | - | -
  postPhotoPatrolActivity | POST /api/patrol/activity-location/{activity location id} | - | -
  requestCompleteActivity | POST /api/patrol/activity/complete | - | -
  requestCloseActivity | POST /api/patrol/activity/request-close | - | -
  getUserDetail | GET /api/employee/check-qr-employee/{scanned code} | - | -
`;

interface Row {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  readonly query: ReadonlyArray<readonly [string, string | undefined]>;
  readonly auth: boolean;
}

const rows: Row[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    const [name, request, query, auth] = line.split(' | ').map((c) => c.trim());
    const [method, path] = request.replace(/\{[^}]+\}/g, '{}').split(' ');
    return {
      name,
      method,
      path,
      query:
        query === '-'
          ? []
          : query.split(', ').map((entry) => {
              const [key, value] = entry.split('=');
              return [key, value?.replace(/"/g, '')] as const;
            }),
      auth: auth === 'A',
    };
  });

const CALLER_VALUE = 'caller-value';

async function built(definition: EndpointDef) {
  const args: Record<string, unknown> = { authorization: 'bearer T', body: '{}' };
  for (const [, name] of definition.path.matchAll(/\{([^}?]+)\}/g)) args[name] = 'PARAM';
  for (const def of definition.query ?? []) if ('arg' in def) args[def.arg] = CALLER_VALUE;
  return buildRequest(definition, args);
}

describe('the endpoint catalogue', () => {
  it('has exactly the operations of the tables', () => {
    expect(rows).toHaveLength(108);
    expect(Object.keys(catalogue).sort()).toEqual(rows.map((r) => r.name).sort());
  });

  it.each(rows)('$name: $method $path', async (row) => {
    const definition = (catalogue as Record<string, EndpointDef>)[row.name];
    const request = await built(definition);
    expect(request.method).toBe(row.method);
    expect(request.path.replace(/PARAM/g, '{}')).toBe(row.path);
    expect(
      request.query.map(([key, value]) => [key, value === CALLER_VALUE ? undefined : String(value)]),
    ).toEqual(row.query);
    expect(Boolean(definition.auth)).toBe(row.auth);
    expect(request.headers).toEqual(row.auth ? { Authorization: 'bearer T' } : {});
  });
});
