// Named test switches: answers that a per-endpoint override cannot give, because the answer still has to follow the
// tenant's state (which profile the tenant hands out, which working day it starts from, and so on). Set only through
// the control port; a reset puts every switch back to its default.
import type { BackendState, SliceName, TenantState } from './state';

declare module './state' {
  interface TenantSlices {
    /** The switches set on the tenant, by name. */
    switches: Map<string, string>;
  }
}

export const SWITCHES = {
  /** Which profile GET /api/me (legacy) or GET /api/user/me (new) answers with; "accented": the employee is Zoë. */
  profile: ['full', 'driveRequested', 'driveStarted', 'job', 'minimal', 'accented'],
  /** Which access-control list the tenant answers with. */
  acl: ['full', 'formsAndPatrol', 'noLocationTracking', 'badVehicle'],
  /** The working day the employee starts from (the attendance state machine goes on from it). */
  attendanceDay: [
    'noStatus',
    'none',
    'noStatusWithId',
    'clockIn',
    'break',
    'afterBreak',
    'clockOut',
    'outstationRequested',
    'outstationClockOut',
    'nightShift',
  ],
  /** The status of a successful legacy clock upload: the legacy backend answers 201. */
  attendanceUploadStatus: ['201', '200'],
  /** The status of a successful legacy signature upload: 201, 200, or 204 without a body. */
  signatureUploadStatus: ['201', '200', '204'],
  /** The attendance history: as it is, or with one record that fails strict decoding. */
  history: ['normal', 'broken'],
  /** The face/photo service record's photo: a real one, the service's bare address, or no key at all. */
  facePhoto: ['present', 'bare', 'missing'],
  /** The delivery-order lists: as they are, a legacy page without page_count, a legacy page holding a line whose
   * quantity is text, or the new backend's full list whose meta says three pages. */
  receiptList: ['normal', 'onePage', 'badRow', 'lastPage3'],
  /** The legacy requisition list: as it is, a page without page_count, 204 without a body, or a page holding a
   * row whose price is a number. */
  requisitionList: ['normal', 'onePage', 'empty', 'badPrice'],
  /** Requested returns of delivery orders: still waiting, or approved (as the office would). */
  returnApproval: ['waiting', 'approved'],
  /** JSON answers with "charset=utf-8", or as "application/json" alone, as many servers send them. */
  jsonCharset: ['utf-8', 'none'],
  /** Patrols whose closing was requested: still waiting, or closed (as the office would). */
  patrolClose: ['requested', 'closed'],
  /** The status of a successful asset use or return: 201, or 200 as some servers answer. */
  assetActionStatus: ['201', '200'],
  /** The patrol series that can be started now: as they are, or none. */
  patrolAvailable: ['normal', 'empty'],
  /** The tenant's patrol activities: their status as the flow left it, one status for all, or unknown (404). */
  patrolActivity: ['asIs', 'inProgress', 'requestClose', 'close', 'completed', 'unknown'],
  /** A checkpoint visit's photo upload: stored, or refused with 500. */
  patrolPhotoUpload: ['store', 'fail'],
  /** The stock host: any Authorization, or a refusal (401) of "bearer " without a token. */
  stockAuth: ['any', 'refuseBare'],
  /** The end of a drive: as the request allows, a 400 whose body holds `message` only, or a 500 that is no JSON. */
  driveFinish: ['normal', 'messageOnly', 'serverError'],
} as const satisfies Record<string, readonly string[]>;

export type SwitchName = keyof typeof SWITCHES;
export type SwitchValue<N extends SwitchName> = (typeof SWITCHES)[N][number];

/** The slices that a switch seeds, dropped when it is set so that they are seeded again from the new value. */
const SEEDS: Partial<Record<SwitchName, SliceName[]>> = {
  attendanceDay: ['attendance'],
  facePhoto: ['face'],
};

export interface SwitchSetting {
  readonly name: string;
  /** The value to set; absent or null puts the default back. */
  readonly value?: string | null;
  /** The tenant's account; absent sets it on every tenant. */
  readonly tenant?: string;
}

function switchesOf(state: BackendState, tenant: TenantState): Map<string, string> {
  return state.slice(tenant, 'switches', () => new Map<string, string>());
}

export function switchOf<N extends SwitchName>(
  state: BackendState,
  tenant: TenantState,
  name: N,
): SwitchValue<N> {
  return (switchesOf(state, tenant).get(name) ?? SWITCHES[name][0]) as SwitchValue<N>;
}

/** Applies a switch from the control port; throws for an unknown name, value or tenant. */
export function setSwitch(state: BackendState, setting: SwitchSetting, accounts: readonly string[]): void {
  if (!Object.hasOwn(SWITCHES, setting.name)) throw new Error(`unknown switch ${setting.name}`);
  const name = setting.name as SwitchName;
  const values: readonly string[] = SWITCHES[name];
  const value = setting.value ?? values[0];
  if (!values.includes(value)) throw new Error(`switch ${name} has no value ${value}`);
  const targets = setting.tenant === undefined ? accounts : [setting.tenant];
  for (const account of targets) {
    const tenant = state.tenant(account);
    if (!tenant) throw new Error(`unknown tenant ${account}`);
    switchesOf(state, tenant).set(name, value);
    for (const slice of SEEDS[name] ?? []) tenant.slices.delete(slice);
  }
}
