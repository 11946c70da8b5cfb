// The employee's overtime requests, page after page; kept for the life of the app.
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
import type { Overtime, OvertimeResponseCollection } from '../records/Overtime';
import { OvertimeStatusRequestsBase } from '../requests/OvertimeStatusRequestsBase';

/**
 * Names the stages of loading the employee's rows. OvertimeStatusStore maps them to the general
 * stages in STATES and passes them to OwnRowsStore, along with the call that fetches a page and
 * the function that takes the rows out of it. The base class does the loading and holds the list
 * that the store exposes.
 */
export enum OvertimeStatusState {
  initialOvertime = 'initialOvertime',
  loadingOvertime = 'loadingOvertime',
  loadedOvertime = 'loadedOvertime',
  failedOvertime = 'failedOvertime',
}

const STATES: OperationStates<OvertimeStatusState> = {
  initial: OvertimeStatusState.initialOvertime,
  loading: OvertimeStatusState.loadingOvertime,
  success: OvertimeStatusState.loadedOvertime,
  failed: OvertimeStatusState.failedOvertime,
};

export class OvertimeStatusStore extends OwnRowsStore<
  Overtime,
  OvertimeResponseCollection,
  OvertimeStatusState
> {
  static readonly storeName = 'OvertimeStatusStore';
  static create(): OvertimeStatusStore {
    return new OvertimeStatusStore(new OvertimeStatusRequestsBase());
  }

  constructor(requests: OvertimeStatusRequestsBase) {
    // The closures use the constructor's parameter because `this` cannot be touched before super
    // returns. A collection without an embedded part gives undefined instead of throwing.
    super(
      STATES,
      (...call) => requests.getOvertimeStatusList(...call),
      (collection) => collection.embedded?.overtimes,
    );
  }

  get overtimes(): readonly Overtime[] {
    return this.list.items;
  }

  getOvertimeStatus(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
