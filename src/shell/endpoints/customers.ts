// Customers and sales orders.
import { endpoint, query } from './define';

/**
 * Shared by the item and sales order lists, so a key added here reaches them all. `getItemsByName`
 * spreads it first, which puts `name` after `branch_uuid`.
 */
const itemQuery = [
  query.int('page', 'page'),
  query.text('company_uuid', 'companyUuid'),
  query.text('branch_uuid', 'branchUuid'),
] as const;

/**
 * The by-name variants repeat the path of the plain list and differ only in the extra `name` key.
 * `getCustomersLaravel` has nothing but fixed values, so its derived method takes no argument,
 * while entries with `auth` make `authorization` required.
 */
export const customerEndpoints = {
  getCustomers: endpoint({
    method: 'GET',
    path: '/api/v1/customer',
    query: [query.int('page', 'page'), query.fixed('is_active', 1)],
    auth: true,
  }),
  getCustomersByName: endpoint({
    method: 'GET',
    path: '/api/v1/customer',
    query: [query.int('page', 'page'), query.fixed('is_active', 1), query.text('name', 'name')],
    auth: true,
  }),
  getCustomersLaravel: endpoint({
    method: 'GET',
    path: '/api/customer/customer',
    query: [query.fixed('show', -1), query.fixed('isActive', 1)],
  }),
  getItems: endpoint({ method: 'GET', path: '/api/v1/item', query: itemQuery, auth: true }),
  getItemsByName: endpoint({
    method: 'GET',
    path: '/api/v1/item',
    query: [...itemQuery, query.text('name', 'name')],
    auth: true,
  }),
  getSalesOrders: endpoint({ method: 'GET', path: '/api/v1/sales-order', query: itemQuery, auth: true }),
  postValidateCustomerQRCode: endpoint({
    method: 'POST',
    path: '/api/v1/qr-code-validator',
    auth: true,
    json: true,
  }),
};
