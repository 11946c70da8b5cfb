// Vehicle use (legacy backend only).
import { endpoint, query } from './define';

/**
 * Describes the legacy vehicle calls: browsing vehicles, filing and reading requests, starting and
 * finishing a drive, and reading reports and bills. Each entry is plain data built by endpoint(),
 * and each sets auth to true. Two entries share GET /api/v1/vehicle and differ only in their
 * filter, category or plate, so a path change there has to be made twice. The POST entries take a
 * JSON body without a field list, and the bill list pins type to Penalty, which leaves callers
 * only the page.
 */
export const vehicleEndpoints = {
  getVehicles: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle',
    query: [query.int('page', 'page'), query.text('category', 'category')],
    auth: true,
  }),
  getVehiclesByPlateNumber: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle',
    query: [query.int('page', 'page'), query.text('plate', 'plate')],
    auth: true,
  }),
  postNewRequest: endpoint({ method: 'POST', path: '/api/v1/vehicle-request', auth: true, json: true }),
  getRequests: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle-request',
    query: [query.int('page', 'page')],
    auth: true,
  }),
  getRequestDetail: endpoint({ method: 'GET', path: '/api/v1/vehicle-request/{requestId}', auth: true }),
  getPhotoCategoryList: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle-photo-category',
    query: [query.int('page', 'page')],
    auth: true,
  }),
  postStartDrive: endpoint({ method: 'POST', path: '/api/v1/drive.start', auth: true, json: true }),
  postCancelRequest: endpoint({ method: 'POST', path: '/api/v1/cancel-request', auth: true, json: true }),
  postStopDrive: endpoint({ method: 'POST', path: '/api/v1/drive.finish', auth: true, json: true }),
  getReports: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle-report',
    query: [query.int('page', 'page'), query.text('request', 'request')],
    auth: true,
  }),
  getVehiclePenaltyBillInfos: endpoint({
    method: 'GET',
    path: '/api/v1/vehicle-bill-info',
    query: [query.int('page', 'page'), query.fixed('type', 'Penalty')],
    auth: true,
  }),
};
