// Reimbursement and projects.
import { endpoint, field, part, query } from './define';

/**
 * A new reimbursement takes its `amount` as text and always carries the status "requested", which
 * the caller cannot override; the caller's own `files` follow the listed parts. Cancelling posts
 * to the reimbursement's own path with `_method` PUT for Laravel's override. An absent
 * `cancelNote` is left out of the body, giving {"_method":"PUT","status":"canceled"}; with "typo"
 * the body starts with "cancel_note":"typo". `getReimburseListLaravel` takes no requester, unlike
 * its /api/v1 counterpart, which filters by `requestedBy`.
 */
export const reimburseEndpoints = {
  getProjects: endpoint({
    method: 'GET',
    path: '/api/v1/pm-project',
    query: [query.fixed('page', 1)],
    auth: true,
  }),
  getProjectsLaravel: endpoint({
    method: 'GET',
    path: '/api/project/project',
    query: [query.fixed('show', -1)],
  }),
  getReimburseCategory: endpoint({
    method: 'GET',
    path: '/api/v1/reimbursement-category',
    query: [query.fixed('page', 1)],
    auth: true,
  }),
  getReimburseCategoryLaravel: endpoint({
    method: 'GET',
    path: '/api/reimbursement/category',
    query: [query.fixed('show', -1)],
  }),
  getReimburseList: endpoint({
    method: 'GET',
    path: '/api/v1/reimbursement?order=updatedAt',
    query: [query.int('page', 'page'), query.text('requested_by', 'requestedBy')],
    auth: true,
  }),
  getReimburseListLaravel: endpoint({
    method: 'GET',
    path: '/api/reimbursement/self-history',
    query: [query.fixed('show', -1)],
  }),
  postNewReimburseLaravel: endpoint({
    method: 'POST',
    path: '/api/reimbursement/reimburse',
    parts: [
      part.text('project_id', 'projectId'),
      part.text('amount', 'amount'),
      part.text('note', 'note'),
      part.fixed('status', 'requested'),
      part.text('receipt_date', 'receiptDate'),
      part.text('requested_time', 'requestedTime'),
      part.text('reimburse_category_id', 'reimburseCategoryId'),
    ],
    callerFiles: true,
  }),
  postReimburseAction: endpoint({
    method: 'POST',
    path: '/api/v1/reimbursement-action',
    auth: true,
    json: true,
  }),
  postCancelReimburseLaravel: endpoint({
    method: 'POST',
    path: '/api/reimbursement/reimburse/{reimbursementId}',
    json: [
      field.text('cancel_note', 'cancelNote'),
      field.fixed('_method', 'PUT'),
      field.fixed('status', 'canceled'),
    ],
  }),
};
