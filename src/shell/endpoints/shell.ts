// Sign-in, profile, dashboard, attendance and the backend probe.
import { endpoint, part, query } from './define';

/**
 * The sign-in operations take only an encoded `body`, as there is no token to pass yet. `ping`
 * turns redirect following off, so a redirect reaches the caller as the answer itself. One
 * attendance entry serves two addresses: with `attendanceId` 31 it posts to
 * /api/attendance/attendance/31, and without it the last slash goes too. The caller decides
 * through `method` whether a `_method` override is sent. `isOutstation` is a number, not a
 * boolean, and `is_night_shift` is fixed at 0. Despite its name, `putAttendanceLateReason` is a
 * POST with `_method` PUT, and its id is mandatory.
 */
export const shellEndpoints = {
  ping: endpoint({ method: 'GET', path: '/api/user/ping', noRedirect: true }),
  postUserLocationLaravel: endpoint({ method: 'POST', path: '/api/employee/check-location', json: true }),
  oauthLogin: endpoint({ method: 'POST', path: '/oauth', json: true }),
  loginLaravel: endpoint({ method: 'POST', path: '/api/user/auth/login', json: true }),
  postFirebaseToken: endpoint({ method: 'POST', path: '/api/v1/mobilestate', auth: true, json: true }),
  getMe: endpoint({ method: 'GET', path: '/api/me', auth: true }),
  getMeLaravel: endpoint({ method: 'GET', path: '/api/user/me' }),
  getAccessControl: endpoint({ method: 'GET', path: '/api/v1/get-mobile-acl', auth: true }),
  getAccessControlLaravel: endpoint({ method: 'GET', path: '/api/user/get-mobile-acl' }),
  postChangePassword: endpoint({ method: 'POST', path: '/api/v1/change-password', auth: true, json: true }),
  postChangePasswordLaravel: endpoint({ method: 'POST', path: '/api/user/change-password', json: true }),
  getSelfAttendance: endpoint({ method: 'GET', path: '/api/v1/attendance-status', auth: true }),
  postAttendanceLaravel: endpoint({
    method: 'POST',
    path: '/api/attendance/attendance/{attendanceId?}',
    parts: [
      part.text('latitude', 'latitude'),
      part.text('longitude', 'longitude'),
      part.integer('isOutstation', 'isOutstation'),
      part.text('outstation_reason', 'outstationReason', { optional: true }),
      part.fixed('is_night_shift', 0, 'integer'),
      part.text('type', 'type'),
      part.text('_method', 'method', { optional: true }),
      part.file('picture', 'picture', { optional: true }),
    ],
  }),
  getAttendanceHistory: endpoint({
    method: 'GET',
    path: '/api/v1/attendance',
    query: [query.text('user_uuid', 'userUuid'), query.fixed('page', 1)],
    auth: true,
  }),
  getAttendanceHistoryLaravel: endpoint({
    method: 'GET',
    path: '/api/attendance/attendance?show=-1',
    query: [query.text('employee_id', 'employeeId')],
  }),
  putAttendanceLateReason: endpoint({
    method: 'POST',
    path: '/api/attendance/attendance/{attendanceId}/late',
    parts: [
      part.text('late_note', 'lateNote'),
      part.fixed('_method', 'PUT'),
      part.file('late_evidence', 'lateEvidence'),
    ],
  }),
};
