// Delivery orders.
import { endpoint, field, part, query } from './define';

/**
 * Updates under /api/do/receipt go out as POST with a `_method` of PUT, Laravel's method override,
 * since PHP has traditionally parsed multipart bodies only for POST. `evidences` and
 * `receivedEvidences` are file paths, whereas `signatures` is a prepared file with its own name
 * and type. Without the optional flag an argument must be named in the call, though its type still
 * admits null. `itemsReceivedJson` is encoded twice: the text [{"id":5}] travels as the string
 * "[{\"id\":5}]". For a return request the caller gives only `receiptId`; 7 yields
 * {"receipt_id":7,"status":"returning"}.
 */
export const deliveryOrderEndpoints = {
  getReceiptsFiltered: endpoint({
    method: 'GET',
    path: '/api/v1/receipt',
    query: [
      query.int('page', 'page'),
      query.text('status', 'status'),
      query.text('shippingBy_uuid', 'shippingByUuid'),
    ],
    auth: true,
  }),
  getReceiptsFilteredLaravel: endpoint({
    method: 'GET',
    path: '/api/do/receipt',
    query: [query.int('page', 'page'), query.fixed('status', 'Done'), query.text('shipped_by', 'shippedBy')],
  }),
  getReceiptLaravel: endpoint({ method: 'GET', path: '/api/do/receipt', query: [query.fixed('show', -1)] }),
  getReceiptDetail: endpoint({ method: 'GET', path: '/api/v1/receipt/{deliveryOrderId}', auth: true }),
  getReceiptDetailLaravel: endpoint({ method: 'GET', path: '/api/do/receipt/{deliveryOrderId}' }),
  startShippingLaravel: endpoint({
    method: 'POST',
    path: '/api/do/receipt/{deliveryOrderId}',
    parts: [part.fixed('_method', 'PUT'), part.file('evidences', 'evidences')],
  }),
  postReceiveDeliveryOrder: endpoint({
    method: 'POST',
    path: '/api/do/receipt/{deliveryOrderId}',
    parts: [
      part.fixed('_method', 'PUT'),
      part.text('received_by', 'receivedBy', { optional: true }),
      part.prepared('signatures', 'signatures', { optional: true }),
      part.file('received_evidences', 'receivedEvidences'),
    ],
  }),
  // The legacy backend records a delivery order's status changes here; finishing marks it "Done".
  postReceiptFinish: endpoint({ method: 'POST', path: '/api/v1/receipt-status', auth: true, json: true }),
  postReceivedItemUpdate: endpoint({
    method: 'POST',
    path: '/api/v1/update-received-items-quantity',
    auth: true,
    json: true,
  }),
  editReceiptItemLaravel: endpoint({
    method: 'POST',
    path: '/api/do/update-received-items-quantity',
    // The received items go as a string whose content is their JSON text, not as a nested list.
    json: [field.value('receipt_id', 'receiptId'), field.text('itemsReceived', 'itemsReceivedJson')],
  }),
  postReceiptReturnRequest: endpoint({
    method: 'POST',
    path: '/api/v1/request-returns-items',
    auth: true,
    json: true,
  }),
  postReceiptReturnRequestLaravel: endpoint({
    method: 'POST',
    path: '/api/do/request-returns-items',
    json: [field.value('receipt_id', 'receiptId'), field.fixed('status', 'returning')],
  }),
};
