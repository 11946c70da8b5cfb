// Purchase requisitions.
import { endpoint, field, query } from './define';

/**
 * Both ways of creating a requisition expect `body` as JSON text already encoded by the caller,
 * but just the /api/v1 one also requires `authorization`. Cancelling builds its own body instead:
 * `requisitionId` 12 posts {"status":"canceled","_method":"PUT"} to
 * /api/purchase/purchase-requisition/12.
 */
export const requisitionEndpoints = {
  getPurchaseRequisitionList: endpoint({
    method: 'GET',
    path: '/api/v1/purchase-requisition',
    query: [query.int('page', 'page'), query.text('requested_by', 'requestedBy')],
    auth: true,
  }),
  getPurchaseRequisitionListLaravel: endpoint({
    method: 'GET',
    path: '/api/purchase/purchase-requisition',
    query: [query.fixed('show', -1), query.text('filter[requested_by_id]', 'requestedById')],
  }),
  postPurchaseRequisition: endpoint({
    method: 'POST',
    path: '/api/v1/purchase-requisition',
    auth: true,
    json: true,
  }),
  postPurchaseRequisitionLaravel: endpoint({
    method: 'POST',
    path: '/api/purchase/purchase-requisition',
    json: true,
  }),
  postPurchaseRequisitionAction: endpoint({
    method: 'POST',
    path: '/api/v1/purchase-requisition-action',
    auth: true,
    json: true,
  }),
  cancelPurchaseRequisitionLaravel: endpoint({
    method: 'POST',
    path: '/api/purchase/purchase-requisition/{requisitionId}',
    json: [field.fixed('status', 'canceled'), field.fixed('_method', 'PUT')],
  }),
};
