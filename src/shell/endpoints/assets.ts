// Assets.
import { endpoint, part, query } from './define';

/**
 * Operations without a suffix go to the legacy paths under /api/v1/ and take the caller's
 * Authorization value; those ending in `Laravel` go to the new backend and leave that header out.
 * Names in braces, and the second argument of a `query` helper or of `part.text`, are the argument
 * names callers pass, so renaming one breaks its callers. `buildRequest` skips a part whose
 * argument is null or undefined and puts the caller's `files` after the declared parts. A return
 * travels as POST with a fixed `_method` of PUT: asset request 7 goes to /api/asset-return/7.
 */
export const assetEndpoints = {
  getAssetsDetailByNumber: endpoint({
    method: 'GET',
    path: '/api/v1/asset?number={assetNumber}',
    auth: true,
  }),
  getAssetsDetailByNumberLaravel: endpoint({
    method: 'GET',
    path: '/api/assets',
    query: [query.text('filter[number]', 'number')],
  }),
  getAssetManagementList: endpoint({
    method: 'GET',
    path: '/api/v1/asset-request?requestedBy={userId}',
    query: [query.text('status', 'status'), query.int('page', 'page')],
    auth: true,
  }),
  getAssetManagementListLaravel: endpoint({
    method: 'GET',
    path: '/api/asset-request',
    query: [
      query.text('filter[requested_by]', 'requestedBy'),
      query.text('filter[status]', 'status'),
      query.int('page', 'page'),
    ],
  }),
  postAssetRequestAction: endpoint({
    method: 'POST',
    path: '/api/v1/asset-request-action',
    auth: true,
    parts: [
      part.text('note', 'note'),
      part.text('action', 'action'),
      part.text('kilometers', 'kilometers'),
      part.text('asset', 'asset'),
      part.text('assetRequest', 'assetRequest', { optional: true }),
    ],
    callerFiles: true,
  }),
  postAssetRequestActionLaravel: endpoint({
    method: 'POST',
    path: '/api/asset-request',
    parts: [
      part.text('start_note', 'startNote', { optional: true }),
      part.text('start_km', 'startKm', { optional: true }),
      part.text('asset_id', 'assetId'),
      part.fixed('status', 'use'),
    ],
    callerFiles: true,
  }),
  postReturnAssetLaravel: endpoint({
    method: 'POST',
    path: '/api/asset-return/{assetRequestId}',
    parts: [
      part.text('end_note', 'endNote', { optional: true }),
      part.text('end_km', 'endKm', { optional: true }),
      part.fixed('status', 'returned'),
      part.fixed('_method', 'PUT'),
    ],
    callerFiles: true,
  }),
};
