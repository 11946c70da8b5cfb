// Leave and overtime.
import { endpoint, field, part, query } from './define';

/**
 * Leave and overtime follow the same pattern: lists and types per backend, a multipart request for
 * a new entry, and a cancellation. New entries take every listed part as text, so `days` is passed
 * as "2", not 2, and the caller's `files` come after those parts. Cancelling needs only the id:
 * `leaveId` 8 posts {"status":"canceled","_method":"PUT"} to /api/leave/leave/8, where `_method`
 * makes Laravel treat the POST as a PUT. The /api/v1 history paths already carry
 * `?order=updatedAt`, so their listed keys extend an existing query. The bracketed
 * `filter[requested_by_id]` is one literal key, not a nested value.
 */
export const leaveEndpoints = {
  getLeaveTypeList: endpoint({
    method: 'GET',
    path: '/api/v1/leave-type',
    query: [query.fixed('page', 1), query.fixed('is_active', 1)],
    auth: true,
  }),
  getLeaveTypeListLaravel: endpoint({
    method: 'GET',
    path: '/api/leave/type',
    query: [query.fixed('page', -1)],
  }),
  getLeaveList: endpoint({
    method: 'GET',
    path: '/api/v1/leave?order=updatedAt',
    query: [query.int('page', 'page'), query.text('requested_by', 'requestedBy')],
    auth: true,
  }),
  getLeaveListLaravel: endpoint({
    method: 'GET',
    path: '/api/leave/leave',
    query: [query.fixed('show', -1), query.text('filter[requested_by_id]', 'requestedById')],
  }),
  postNewLeaveLaravel: endpoint({
    method: 'POST',
    path: '/api/leave/leave',
    parts: [
      part.text('leave_type_id', 'leaveTypeId'),
      part.text('start_date', 'startDate'),
      part.text('requested_by_id', 'requestedById'),
      part.text('note', 'note'),
      part.text('days', 'days'),
    ],
    callerFiles: true,
  }),
  postLeaveAction: endpoint({ method: 'POST', path: '/api/v1/leave-action', auth: true, json: true }),
  cancelLeaveLaravel: endpoint({
    method: 'POST',
    path: '/api/leave/leave/{leaveId}',
    json: [field.fixed('status', 'canceled'), field.fixed('_method', 'PUT')],
  }),
  getOvertimeTypeList: endpoint({
    method: 'GET',
    path: '/api/v1/overtime-type',
    query: [query.fixed('page', 1)],
    auth: true,
  }),
  getOvertimeTypeListLaravel: endpoint({ method: 'GET', path: '/api/overtime/overtime-type' }),
  getOvertimeList: endpoint({
    method: 'GET',
    path: '/api/v1/overtime?order=updatedAt',
    query: [query.int('page', 'page'), query.text('requested_by', 'requestedBy')],
    auth: true,
  }),
  getOvertimeListLaravel: endpoint({
    method: 'GET',
    path: '/api/overtime/overtime',
    query: [query.fixed('show', -1), query.text('filter[requested_by_id]', 'requestedById')],
  }),
  postNewOvertimeLaravel: endpoint({
    method: 'POST',
    path: '/api/overtime/overtime',
    parts: [
      part.text('latitude', 'latitude'),
      part.text('longitude', 'longitude'),
      part.text('overtime_type_id', 'overtimeTypeId'),
      part.text('start_time', 'startTime'),
      part.text('end_time', 'endTime'),
      part.text('note', 'note'),
    ],
    callerFiles: true,
  }),
  postOvertimeAction: endpoint({ method: 'POST', path: '/api/v1/overtime-action', auth: true, json: true }),
  cancelOvertimeLaravel: endpoint({
    method: 'POST',
    path: '/api/overtime/overtime/{overtimeId}',
    json: [field.fixed('status', 'canceled'), field.fixed('_method', 'PUT')],
  }),
};
