// Work sheets and jobs.
import { endpoint, field, part, query } from './define';

/**
 * Describes the calls for work sheets and jobs on two backends. The /api/v1 entries set auth and
 * take JSON bodies without a field list; those under /api/worksheet and /api/job leave auth unset
 * and map each body field from a camelCase argument to its wire name. The pairs are not
 * interchangeable: the legacy job list filters by user_profile_uuid, the other by
 * filter[employee_id]. postFinishJob has only the newer form, despite its plain name. It sends
 * multipart parts by POST with _method set to PUT, which Laravel routes as a PUT, because PHP has
 * traditionally parsed multipart bodies only for POST.
 */
export const workSheetEndpoints = {
  getWorkSheet: endpoint({
    method: 'GET',
    path: '/api/v1/worksheet',
    query: [query.int('page', 'page'), query.text('created_by', 'createdBy')],
    auth: true,
  }),
  getWorkSheetLaravel: endpoint({
    method: 'GET',
    path: '/api/worksheet/worksheet',
    query: [query.int('page', 'page'), query.text('filter[created_by_id]', 'createdById')],
  }),
  getWorkSheetType: endpoint({
    method: 'GET',
    path: '/api/v1/worksheet-type',
    query: [query.fixed('page', 1)],
    auth: true,
  }),
  getWorksheetTypeLaravel: endpoint({
    method: 'GET',
    path: '/api/worksheet/type',
    query: [query.fixed('show', -1)],
  }),
  getWorkSheetDetail: endpoint({ method: 'GET', path: '/api/v1/worksheet/{workSheetId}', auth: true }),
  getWorkSheetDetailLaravel: endpoint({ method: 'GET', path: '/api/worksheet/worksheet/{workSheetId}' }),
  postWorkSheetCreate: endpoint({ method: 'POST', path: '/api/v1/worksheet', auth: true, json: true }),
  createWorksheetLaravel: endpoint({
    method: 'POST',
    path: '/api/worksheet/worksheet',
    json: [
      field.value('customer_id', 'customerId'),
      field.value('project_id', 'projectId'),
      field.value('worksheet_type_id', 'worksheetTypeId'),
      field.text('note', 'note'),
    ],
  }),
  createWorksheetSubjectLaravel: endpoint({
    method: 'POST',
    path: '/api/worksheet/subject',
    parts: [
      part.text('worksheet_id', 'worksheetId'),
      part.text('subject', 'subject'),
      part.text('description', 'description'),
      part.file('evidences', 'evidences'),
    ],
  }),
  getJobList: endpoint({
    method: 'GET',
    path: '/api/v1/job',
    query: [query.int('page', 'page'), query.text('user_profile_uuid', 'userProfileUuid')],
    auth: true,
  }),
  getJobListLaravel: endpoint({
    method: 'GET',
    path: '/api/job/job',
    query: [query.int('page', 'page'), query.text('filter[employee_id]', 'employeeId')],
  }),
  getJobDetail: endpoint({ method: 'GET', path: '/api/v1/job/{jobId}', auth: true }),
  getJobDetailLaravel: endpoint({ method: 'GET', path: '/api/job/job/{jobId}' }),
  postNewJob: endpoint({ method: 'POST', path: '/api/v1/job', auth: true, json: true }),
  postNewJobLaravel: endpoint({
    method: 'POST',
    path: '/api/job/job',
    json: [
      field.value('project_id', 'projectId'),
      field.text('desc', 'desc'),
      field.text('subject', 'subject'),
      field.value('latitude', 'latitude'),
      field.value('longitude', 'longitude'),
    ],
  }),
  postFinishJob: endpoint({
    method: 'POST',
    path: '/api/job/job/{jobId}',
    parts: [part.fixed('_method', 'PUT'), part.text('note', 'note')],
    callerFiles: true,
  }),
};
