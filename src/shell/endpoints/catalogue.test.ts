/*
 * Holds the endpoint definitions to a hand-written table, so a change to a method, path, query key
 * or body has to be made in both places. The table is parsed into rows when the module loads; for
 * each row, requests are built through `buildRequest` with recognisable argument values and
 * compared with what the row says. The comparison returns a list of differences, which lets a
 * second group of tests feed it altered definitions and expect a non-empty list. A last group
 * covers path parameters that must be refused or may be left out. Requests are built but not sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isTransportError } from '../transport/errors';
import { setFileReader } from '../transport/http';
import { partText, type TextPartKind } from '../transport/multipart';
import { buildRequest } from './build';
import { catalogue } from './catalogue';
import { endpoint, field, part, type EndpointDef, type PartDef } from './define';

// Written down from the endpoint tables as they stand, apart from the definitions:
//   operation | method and path | query keys in order | A | body
// A name in braces is a path parameter; "[/{name}]" is one that the caller may leave out. A query key "=value" is
// fixed. A marks the Authorization value the caller passes. The body is "-" (none), "JSON" (the text the caller
// encodes), "JSON" and the object the definition writes ("?" where the caller's value goes), or "multipart:" and
// the parts in order as name (kind[, optional])[ = fixed value][, then the caller's file parts].
const TABLE = `
  ping | GET /api/user/ping | - | - | -
  postUserLocationLaravel | POST /api/employee/check-location | - | - | JSON
  oauthLogin | POST /oauth | - | - | JSON
  loginLaravel | POST /api/user/auth/login | - | - | JSON
  postFirebaseToken | POST /api/v1/mobilestate | - | A | JSON
  getMe | GET /api/me | - | A | -
  getMeLaravel | GET /api/user/me | - | - | -
  getAccessControl | GET /api/v1/get-mobile-acl | - | A | -
  getAccessControlLaravel | GET /api/user/get-mobile-acl | - | - | -
  postChangePassword | POST /api/v1/change-password | - | A | JSON
  postChangePasswordLaravel | POST /api/user/change-password | - | - | JSON
  getSelfAttendance | GET /api/v1/attendance-status | - | A | -
  postAttendanceLaravel | POST /api/attendance/attendance[/{attendance id}] | - | - | multipart: latitude (text), longitude (text), isOutstation (integer), outstation_reason (text, optional), is_night_shift (integer) = 0, type (text), _method (text, optional), picture (file, optional)
  getAttendanceHistory | GET /api/v1/attendance | user_uuid, page=1 | A | -
  getAttendanceHistoryLaravel | GET /api/attendance/attendance?show=-1 | employee_id | - | -
  putAttendanceLateReason | POST /api/attendance/attendance/{attendance id}/late | - | - | multipart: late_note (text), _method (text) = "PUT", late_evidence (file)
  getLeaveTypeList | GET /api/v1/leave-type | page=1, is_active=1 | A | -
  getLeaveTypeListLaravel | GET /api/leave/type | page=-1 | - | -
  getLeaveList | GET /api/v1/leave?order=updatedAt | page, requested_by | A | -
  getLeaveListLaravel | GET /api/leave/leave | show=-1, filter[requested_by_id] | - | -
  postNewLeaveLaravel | POST /api/leave/leave | - | - | multipart: leave_type_id (text), start_date (text), requested_by_id (text), note (text), days (text), then the caller's file parts
  postLeaveAction | POST /api/v1/leave-action | - | A | JSON
  cancelLeaveLaravel | POST /api/leave/leave/{leave id} | - | - | JSON {"status":"canceled","_method":"PUT"}
  getOvertimeTypeList | GET /api/v1/overtime-type | page=1 | A | -
  getOvertimeTypeListLaravel | GET /api/overtime/overtime-type | - | - | -
  getOvertimeList | GET /api/v1/overtime?order=updatedAt | page, requested_by | A | -
  getOvertimeListLaravel | GET /api/overtime/overtime | show=-1, filter[requested_by_id] | - | -
  postNewOvertimeLaravel | POST /api/overtime/overtime | - | - | multipart: latitude (text), longitude (text), overtime_type_id (text), start_time (text), end_time (text), note (text), then the caller's file parts
  postOvertimeAction | POST /api/v1/overtime-action | - | A | JSON
  cancelOvertimeLaravel | POST /api/overtime/overtime/{overtime id} | - | - | JSON {"status":"canceled","_method":"PUT"}
  getProjects | GET /api/v1/pm-project | page=1 | A | -
  getProjectsLaravel | GET /api/project/project | show=-1 | - | -
  getReimburseCategory | GET /api/v1/reimbursement-category | page=1 | A | -
  getReimburseCategoryLaravel | GET /api/reimbursement/category | show=-1 | - | -
  getReimburseList | GET /api/v1/reimbursement?order=updatedAt | page, requested_by | A | -
  getReimburseListLaravel | GET /api/reimbursement/self-history | show=-1 | - | -
  postNewReimburseLaravel | POST /api/reimbursement/reimburse | - | - | multipart: project_id (text), amount (text), note (text), status (text) = "requested", receipt_date (text), requested_time (text), reimburse_category_id (text), then the caller's file parts
  postReimburseAction | POST /api/v1/reimbursement-action | - | A | JSON
  postCancelReimburseLaravel | POST /api/reimbursement/reimburse/{reimbursement id} | - | - | JSON {"cancel_note":?,"_method":"PUT","status":"canceled"}
  getPurchaseRequisitionList | GET /api/v1/purchase-requisition | page, requested_by | A | -
  getPurchaseRequisitionListLaravel | GET /api/purchase/purchase-requisition | show=-1, filter[requested_by_id] | - | -
  postPurchaseRequisition | POST /api/v1/purchase-requisition | - | A | JSON
  postPurchaseRequisitionLaravel | POST /api/purchase/purchase-requisition | - | - | JSON
  postPurchaseRequisitionAction | POST /api/v1/purchase-requisition-action | - | A | JSON
  cancelPurchaseRequisitionLaravel | POST /api/purchase/purchase-requisition/{requisition id} | - | - | JSON {"status":"canceled","_method":"PUT"}
  getCustomers | GET /api/v1/customer | page, is_active=1 | A | -
  getCustomersByName | GET /api/v1/customer | page, is_active=1, name | A | -
  getCustomersLaravel | GET /api/customer/customer | show=-1, isActive=1 | - | -
  getItems | GET /api/v1/item | page, company_uuid, branch_uuid | A | -
  getItemsByName | GET /api/v1/item | page, company_uuid, branch_uuid, name | A | -
  getSalesOrders | GET /api/v1/sales-order | page, company_uuid, branch_uuid | A | -
  postValidateCustomerQRCode | POST /api/v1/qr-code-validator | - | A | JSON
  getReceiptsFiltered | GET /api/v1/receipt | page, status, shippingBy_uuid | A | -
  getReceiptsFilteredLaravel | GET /api/do/receipt | page, status="Done", shipped_by | - | -
  getReceiptLaravel | GET /api/do/receipt | show=-1 | - | -
  getReceiptDetail | GET /api/v1/receipt/{delivery order id} | - | A | -
  getReceiptDetailLaravel | GET /api/do/receipt/{delivery order id} | - | - | -
  startShippingLaravel | POST /api/do/receipt/{delivery order id} | - | - | multipart: _method (text) = "PUT", evidences (file)
  postReceiveDeliveryOrder | POST /api/do/receipt/{delivery order id} | - | - | multipart: _method (text) = "PUT", received_by (text, optional), signatures (file prepared by the caller, optional), received_evidences (file)
  postReceiptFinish | POST /api/v1/receipt-status | - | A | JSON
  postReceivedItemUpdate | POST /api/v1/update-received-items-quantity | - | A | JSON
  editReceiptItemLaravel | POST /api/do/update-received-items-quantity | - | - | JSON {"receipt_id":?,"itemsReceived":?}
  postReceiptReturnRequest | POST /api/v1/request-returns-items | - | A | JSON
  postReceiptReturnRequestLaravel | POST /api/do/request-returns-items | - | - | JSON {"receipt_id":?,"status":"returning"}
  getWorkSheet | GET /api/v1/worksheet | page, created_by | A | -
  getWorkSheetLaravel | GET /api/worksheet/worksheet | page, filter[created_by_id] | - | -
  getWorkSheetType | GET /api/v1/worksheet-type | page=1 | A | -
  getWorksheetTypeLaravel | GET /api/worksheet/type | show=-1 | - | -
  getWorkSheetDetail | GET /api/v1/worksheet/{work sheet id} | - | A | -
  getWorkSheetDetailLaravel | GET /api/worksheet/worksheet/{work sheet id} | - | - | -
  postWorkSheetCreate | POST /api/v1/worksheet | - | A | JSON
  createWorksheetLaravel | POST /api/worksheet/worksheet | - | - | JSON {"customer_id":?,"project_id":?,"worksheet_type_id":?,"note":?}
  createWorksheetSubjectLaravel | POST /api/worksheet/subject | - | - | multipart: worksheet_id (text), subject (text), description (text), evidences (file)
  getJobList | GET /api/v1/job | page, user_profile_uuid | A | -
  getJobListLaravel | GET /api/job/job | page, filter[employee_id] | - | -
  getJobDetail | GET /api/v1/job/{job id} | - | A | -
  getJobDetailLaravel | GET /api/job/job/{job id} | - | - | -
  postNewJob | POST /api/v1/job | - | A | JSON
  postNewJobLaravel | POST /api/job/job | - | - | JSON {"project_id":?,"desc":?,"subject":?,"latitude":?,"longitude":?}
  postFinishJob | POST /api/job/job/{job id} | - | - | multipart: _method (text) = "PUT", note (text), then the caller's file parts
  getVehicles | GET /api/v1/vehicle | page, category | A | -
  getVehiclesByPlateNumber | GET /api/v1/vehicle | page, plate | A | -
  postNewRequest | POST /api/v1/vehicle-request | - | A | JSON
  getRequests | GET /api/v1/vehicle-request | page | A | -
  getRequestDetail | GET /api/v1/vehicle-request/{request id} | - | A | -
  getPhotoCategoryList | GET /api/v1/vehicle-photo-category | page | A | -
  postStartDrive | POST /api/v1/drive.start | - | A | JSON
  postCancelRequest | POST /api/v1/cancel-request | - | A | JSON
  postStopDrive | POST /api/v1/drive.finish | - | A | JSON
  getReports | GET /api/v1/vehicle-report | page, request | A | -
  getVehiclePenaltyBillInfos | GET /api/v1/vehicle-bill-info | page, type="Penalty" | A | -
  getAssetsDetailByNumber | GET /api/v1/asset?number={asset number} | - | A | -
  getAssetsDetailByNumberLaravel | GET /api/assets | filter[number] | - | -
  getAssetManagementList | GET /api/v1/asset-request?requestedBy={user id} | status, page | A | -
  getAssetManagementListLaravel | GET /api/asset-request | filter[requested_by], filter[status], page | - | -
  postAssetRequestAction | POST /api/v1/asset-request-action | - | A | multipart: note (text), action (text), kilometers (text), asset (text), assetRequest (text, optional), then the caller's file parts
  postAssetRequestActionLaravel | POST /api/asset-request | - | - | multipart: start_note (text, optional), start_km (text, optional), asset_id (text), status (text) = "use", then the caller's file parts
  postReturnAssetLaravel | POST /api/asset-return/{asset request id} | - | - | multipart: end_note (text, optional), end_km (text, optional), status (text) = "returned", _method (text) = "PUT", then the caller's file parts
  getPatrolSeries | GET /api/patrol/series | show=-1, page=1 | - | -
  getAvailablePatrolSeries | GET /api/patrol/series/available | - | - | -
  getPatrolSeriesDetail | GET /api/patrol/series/{series id} | - | - | -
  getPatrolActivityDetail | GET /api/patrol/activity/{activity id} | - | - | -
  createPatrolActivity | POST /api/patrol/activity | - | - | multipart: series (text)
  postActivityLocation | POST /api/patrol/activity-location | - | - | multipart: activity (text), location (text), latitude (decimal), longitude (decimal)
  postPhotoPatrolActivity | POST /api/patrol/activity-location/{activity location id} | - | - | multipart: _method (text) = "PUT", photo (file)
  requestCompleteActivity | POST /api/patrol/activity/complete | - | - | multipart: activity (text)
  requestCloseActivity | POST /api/patrol/activity/request-close | - | - | multipart: activity (text), reason (text), photo (file)
  getUserDetail | GET /api/employee/check-qr-employee/{scanned code} | - | - | -
`;

/**
 * `file` is a part the request builder reads from a path, `prepared` one whose bytes, file name
 * and content type the caller hands over; the other kinds travel as text.
 */
type PartKind = TextPartKind | 'file' | 'prepared';

/**
 * The common shape to which both sides are reduced: `bodySpec` makes it from the table, `specOf`
 * from a definition. The two are compared as JSON text, so both must write these keys in the same
 * order.
 */
interface PartEntry {
  readonly name: string;
  readonly kind: PartKind;
  readonly optional: boolean;
  /**
   * Kept as text without quotes, so that 0 in the table and a numeric 0 in a definition compare
   * equal. It is left out when the caller supplies the value.
   */
  readonly fixed?: string;
}

/**
 * `callerJson` is a body the caller has already encoded; `json` is an object the definition
 * writes, kept as literal text because its key order is part of the check.
 */
type BodySpec =
  | { readonly kind: 'none' }
  | { readonly kind: 'callerJson' }
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'multipart'; readonly parts: readonly PartEntry[]; readonly callerFiles: boolean };

interface Row {
  readonly name: string;
  readonly method: string;
  /** Path parameters as "{}"; an optional one in "[...]". */
  readonly path: string;
  /**
   * Key and fixed value in the order sent; undefined stands for a value that comes from the
   * caller. `page=1` becomes ["page", "1"], a bare `page` becomes ["page", undefined].
   */
  readonly query: ReadonlyArray<readonly [string, string | undefined]>;
  readonly auth: boolean;
  readonly body: BodySpec;
}

/**
 * Translates the table's wording. A word that is not listed gives an undefined kind, which JSON
 * drops, so the row then fails its `parts` check instead of passing unnoticed.
 */
const KINDS: Record<string, PartKind> = {
  text: 'text',
  integer: 'integer',
  decimal: 'decimal',
  file: 'file',
  'file prepared by the caller': 'prepared',
};

/**
 * Reads the last cell of a table line. The bare word JSON has to be told apart from JSON followed
 * by an object, whose text is taken from the sixth character on.
 */
function bodySpec(text: string): BodySpec {
  if (text === '-') return { kind: 'none' };
  if (text === 'JSON') return { kind: 'callerJson' };
  if (text.startsWith('JSON ')) return { kind: 'json', text: text.slice(5) };
  const list = text.replace(/^multipart: /, '');
  const callerFiles = list.endsWith(", then the caller's file parts");
  // Matches `name (flags)` with an optional ` = value`, quoted or bare. `is_night_shift (integer)
  // = 0` yields the fixed value 0, and `_method (text) = "PUT"` yields PUT once its quotes are
  // removed. The closing phrase about the caller's file parts has no parentheses, so it never
  // becomes a part.
  const parts = [...list.matchAll(/(\S+) \(([^)]+)\)(?: = ("[^"]*"|[^,\s]+))?/g)].map(
    ([, name, flags, fixed]) => {
      // The kind comes first and the flags follow: `file prepared by the caller, optional` splits
      // into the kind and one flag. A kind's wording must therefore not contain a comma.
      const [kind, ...rest] = flags.split(', ');
      return {
        name,
        kind: KINDS[kind],
        optional: rest.includes('optional'),
        ...(fixed === undefined ? {} : { fixed: fixed.replace(/^"(.*)"$/, '$1') }),
      };
    },
  );
  return { kind: 'multipart', parts, callerFiles };
}

const rows: Row[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Cells are separated by a bar with a space on both sides, and a line needs its five cells;
    // trimming also removes the line's indentation from the operation name.
    const [name, request, query, auth, body] = line.split(' | ').map((c) => c.trim());
    // Placeholders are emptied before the split because their names contain spaces. `POST
    // /api/attendance/attendance[/{attendance id}]` gives POST and
    // `/api/attendance/attendance[/{}]`; split first, the path would end at `{attendance`.
    const [method, path] = request.replace(/\{[^}]+\}/g, '{}').split(' ');
    return {
      name,
      method,
      path,
      query:
        query === '-'
          ? []
          : query.split(', ').map((entry) => {
              // A key without `=` leaves the value undefined, which marks it as the caller's.
              // `status="Done"` gives the key status and the text Done. A query written directly
              // into the path, such as `?order=updatedAt`, stays in the path and is compared
              // there.
              const [key, value] = entry.split('=');
              return [key, value?.replace(/"/g, '')] as const;
            }),
      auth: auth === 'A',
      body: bodySpec(body),
    };
  });

/**
 * Marks query values that come from arguments, so the comparison can turn them back into
 * undefined. No definition may use this text as a fixed value, or it would be taken for the
 * caller's.
 */
const CALLER_VALUE = 'caller-value';
/** A JSON body's caller value: a text that is itself JSON, so a nested value would show. */
const CALLER_JSON = '[1]';
const FILE = '/data/photos/f.jpg';
/**
 * Its file name and content type differ from those of a file read from `FILE`, so a definition
 * that confuses the two kinds of file part shows up in the parts sent.
 */
const PREPARED = { bytes: new Uint8Array([1]), filename: 'p.png', contentType: 'image/png' };
const CALLER_FILE = { name: 'caller[0]', file: FILE };

/** The arguments a definition takes: all given, or with the optional parts and path parameter left out. */
function argsFor(definition: EndpointDef, withOptional: boolean): Record<string, unknown> {
  // These three are passed to every definition, whether it uses them or not. That way the header
  // check also catches an Authorization value sent by an operation that should not send one.
  const args: Record<string, unknown> = { authorization: 'bearer T', body: '{"x":1}', files: [CALLER_FILE] };
  // Captures the parameter name and, separately, a trailing question mark: `{attendanceId?}` is
  // optional and is left out of the bare arguments, `{assetNumber}` is given in both cases.
  for (const [, name, optional] of definition.path.matchAll(/\{([^}?]+)(\?)?\}/g)) {
    if (withOptional || !optional) args[name] = 'PARAM';
  }
  for (const def of definition.query ?? []) if ('arg' in def) args[def.arg] = CALLER_VALUE;
  // `json` may also be `true`, meaning the caller's encoded `body` goes out as it is; there are
  // then no fields to fill.
  if (Array.isArray(definition.json)) {
    for (const def of definition.json) if ('arg' in def) args[def.arg] = CALLER_JSON;
  }
  for (const def of definition.parts ?? []) {
    // Fixed parts take no argument. An optional part is skipped according to the definition's own
    // flag, so a wrong flag changes which parts the bare request contains.
    if (def.part === 'fixed' || (def.optional && !withOptional)) continue;
    // Text parts get `t`, integer and decimal parts get 7. `wireOf` repeats these values as its
    // expectation, so the two must change together.
    args[def.arg] =
      def.part === 'pathFile' ? FILE : def.part === 'preparedFile' ? PREPARED : def.kind === 'text' ? 't' : 7;
  }
  return args;
}

/**
 * Brings a definition's part into the table's form. A fixed part counts as not optional, since it
 * is sent whatever the caller passes.
 */
function specOf(def: PartDef): PartEntry {
  switch (def.part) {
    case 'fixed':
      return { name: def.name, kind: def.kind, optional: false, fixed: String(def.value) };
    case 'text':
      return { name: def.name, kind: def.kind, optional: def.optional };
    case 'pathFile':
      return { name: def.name, kind: 'file', optional: def.optional };
    case 'preparedFile':
      return { name: def.name, kind: 'prepared', optional: def.optional };
  }
}

/** What a part of the row sends for the values `argsFor` gives. */
function wireOf(entry: PartEntry): [string, string] {
  // The fixed value comes first because a fixed part also has a text kind and would otherwise be
  // expected to carry the sample value. It passes through `partText`, the same formatting the
  // request builder applies.
  if (entry.fixed !== undefined) return [entry.name, partText(entry.kind as TextPartKind, entry.fixed)];
  if (entry.kind === 'file') return [entry.name, 'f.jpg application/octet-stream'];
  if (entry.kind === 'prepared') return [entry.name, 'p.png image/png'];
  return [entry.name, partText(entry.kind, entry.kind === 'text' ? 't' : 7)];
}

/**
 * `buildRequest` returns either a request or a promise of one; this is the request in both cases.
 */
type Built = Awaited<ReturnType<typeof buildRequest>>;

/**
 * Reduces each part to its name and a short text: the value, or file name and content type for a
 * file. File bytes are not compared. A body that is not multipart comes back unchanged, so it
 * appears in the difference report instead of raising an error.
 */
const partsSent = (request: Built) =>
  request.body?.kind === 'multipart'
    ? request.body.parts.map((p) => [p.name, p.kind === 'text' ? p.value : `${p.filename} ${p.contentType}`])
    : request.body;

/** Every way in which a definition differs from its row; empty when it matches. */
async function mismatches(row: Row, definition: EndpointDef): Promise<string[]> {
  const found: string[] = [];
  // Compares by JSON text, which makes the order of keys and list entries count. Undefined inside
  // a list becomes null on both sides, so a caller's query value matches its row; two undefined
  // bodies are equal as well.
  const check = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      found.push(`${what}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`);
    }
  };
  // Two builds are needed: the full one shows everything the operation can send, the bare one
  // shows what disappears when the optional arguments are left out.
  const full = await buildRequest(definition, argsFor(definition, true));
  const bare = await buildRequest(definition, argsFor(definition, false));
  // Turns the sample path value back into the table's empty braces, so paths compare without
  // regard to what a parameter is called.
  const pathOf = (request: Built) => request.path.replace(/PARAM/g, '{}');
  check('method', full.method, row.method);
  // With the parameter given, just the square brackets go: `/api/attendance/attendance[/{}]` is
  // expected as `/api/attendance/attendance/{}`. The next check cuts the whole bracket, slash
  // included, leaving `/api/attendance/attendance`. A row without brackets expects the same path
  // both times.
  check('path', pathOf(full), row.path.replace(/[[\]]/g, ''));
  check('path without the optional parameter', pathOf(bare), row.path.replace(/\[.*\]/, ''));
  check(
    'query',
    full.query.map(([key, value]) => [key, value === CALLER_VALUE ? undefined : String(value)]),
    row.query,
  );
  check('Authorization argument', Boolean(definition.auth), row.auth);
  // An exact match, so an additional header fails as surely as an absent Authorization one.
  check('headers', full.headers, row.auth ? { Authorization: 'bearer T' } : {});

  const body = row.body;
  if (body.kind === 'none') check('body', full.body, undefined);
  if (body.kind === 'callerJson') check('body', full.body, { kind: 'json', text: '{"x":1}' });
  if (body.kind === 'json') {
    // Each question mark becomes the sample value as a JSON string, quotes included:
    // `{"receipt_id":?,"status":"returning"}` expects `"receipt_id":"[1]"`. A definition that
    // nested the value as parsed JSON would send `[1]` without quotes and differ.
    const text = body.text.replace(/\?/g, JSON.stringify(CALLER_JSON));
    check('body', full.body, { kind: 'json', text });
  }
  if (body.kind === 'multipart') {
    // Compares what is declared; the checks on sent parts below compare what the builder makes of
    // it. Both are needed, as a declaration can match while its argument name leads to a wrong or
    // absent value.
    check('parts', (definition.parts ?? []).map(specOf), body.parts);
    check('caller file parts', Boolean(definition.callerFiles), body.callerFiles);
    // The caller's files are expected after the declared parts, in the full and the bare request
    // alike, because they do not depend on the optional flags.
    const callerFile = body.callerFiles ? [[CALLER_FILE.name, 'f.jpg application/octet-stream']] : [];
    check('parts sent', partsSent(full), [...body.parts.map(wireOf), ...callerFile]);
    check('parts sent without the optional ones', partsSent(bare), [
      ...body.parts.filter((p) => !p.optional).map(wireOf),
      ...callerFile,
    ]);
  }
  return found;
}

/**
 * The cast lets any name be looked up, so an unknown one gives undefined. For a table row without
 * a definition, that makes the row's own test fail.
 */
const definitionOf = (name: string) => (catalogue as Record<string, EndpointDef>)[name];
const rowOf = (name: string) => rows.find((r) => r.name === name)!;

// Replaces the file reader for the whole test file, so the sample path need not exist. The bytes
// it returns do not matter to the comparisons.
beforeAll(() => setFileReader(async () => new Uint8Array([0xff, 0xd8])));

describe('the endpoint catalogue', () => {
  it('has exactly the operations of the tables', () => {
    // The count guards against an operation being dropped from the table and the catalogue
    // together, which the comparison of names would not notice. Adding an operation means adding
    // its definition, its row and one to this number.
    expect(rows).toHaveLength(108);
    // Both lists are sorted because the order of operations carries no meaning; a row entered
    // twice still fails.
    expect(Object.keys(catalogue).sort()).toEqual(rows.map((r) => r.name).sort());
  });

  it.each(rows)('$name: $method $path', async (row) => {
    // Comparing with an empty list makes a failure print every difference found for the operation
    // at once.
    expect(await mismatches(row, definitionOf(row.name))).toEqual([]);
  });
});

// Proves that `mismatches` notices faults. Without these tests a check that always returned an
// empty list would let every row pass.
describe('the catalogue check itself', () => {
  const receive = definitionOf('postReceiveDeliveryOrder');
  const parts = receive.parts!;
  // Copies the part before changing it, so the shared catalogue stays as it is for the other
  // tests.
  const renamed = (name: string, changes: object) =>
    parts.map((p) => (p.name === name ? ({ ...p, ...changes } as PartDef) : p));

  // The cases rely on the operation's part order: `_method` is at index 0 and `received_by` at
  // index 1. A lost fixed value sends the sample `t` where the row expects PUT.
  it.each([
    ['a part renamed', renamed('received_by', { name: 'receivedBy' })],
    ['two parts swapped', [parts[1], parts[0], ...parts.slice(2)]],
    ['a fixed value lost', [part.text('_method', 'method'), ...parts.slice(1)]],
    ['a fixed value changed', [part.fixed('_method', 'PATCH'), ...parts.slice(1)]],
    ['an optional part made required', renamed('received_by', { optional: false })],
  ])('fails for a copy with %s', async (_, brokenParts) => {
    const broken = { ...receive, parts: brokenParts };
    expect(await mismatches(rowOf('postReceiveDeliveryOrder'), broken)).not.toEqual([]);
  });

  // Reordered keys give `{"_method":"PUT","status":"canceled"}`, equal as an object but not as
  // text. A status left to the caller carries the sample value, and a body encoded by the caller
  // is `{"x":1}`.
  it.each([
    ['its keys reordered', [field.fixed('_method', 'PUT'), field.fixed('status', 'canceled')]],
    ['a fixed value left to the caller', [field.text('status', 'status'), field.fixed('_method', 'PUT')]],
    ['the caller encoding the body', true as const],
  ])('fails for a cancellation body with %s', async (_, json) => {
    const broken = endpoint({ ...definitionOf('cancelLeaveLaravel'), json });
    expect(await mismatches(rowOf('cancelLeaveLaravel'), broken)).not.toEqual([]);
  });
});

describe('path parameters', () => {
  // Returns the message of the expected refusal, after confirming that it is a transport error of
  // kind `request`. The await covers both a direct throw and a rejected promise.
  const refusal = async (definition: EndpointDef, args: Record<string, unknown>) => {
    try {
      await buildRequest(definition, args);
    } catch (error) {
      expect(isTransportError(error, 'request')).toBe(true);
      return (error as Error).message;
    }
    // Stands after the try block on purpose: thrown inside it, this error would be caught there
    // and checked as if it were the refusal.
    throw new Error('the request was built');
  };
  const cancel = definitionOf('cancelLeaveLaravel');
  const clockIn = definitionOf('postAttendanceLaravel');

  // The list case matters because `typeof` calls a list an object too, so lists have to be
  // recognised first. Undefined and null share one message, since null is turned into undefined
  // before the path is filled.
  it.each([
    [true, 'The path parameter leaveId is a boolean, not text or a number'],
    [{ id: 7 }, 'The path parameter leaveId is an object, not text or a number'],
    [['7'], 'The path parameter leaveId is a list, not text or a number'],
    [undefined, 'Missing path parameter leaveId'],
    [null, 'Missing path parameter leaveId'],
  ])('refuses %j before anything is sent', async (leaveId, message) => {
    expect(await refusal(cancel, { leaveId })).toBe(message);
  });

  it('refuses a wrong kind in an optional parameter, and leaves an absent one out', async () => {
    // False is a given value of the wrong kind, not an absent one, so it is refused even though
    // the parameter is optional.
    expect(await refusal(clockIn, { attendanceId: false })).toBe(
      'The path parameter attendanceId is a boolean, not text or a number',
    );
    // The slash before the parameter goes with it, leaving no trailing slash. The required parts
    // are absent here too, and the builder skips them without complaint.
    expect((await buildRequest(clockIn, {})).path).toBe('/api/attendance/attendance');
    expect((await buildRequest(clockIn, { attendanceId: 7 })).path).toBe('/api/attendance/attendance/7');
  });
});
