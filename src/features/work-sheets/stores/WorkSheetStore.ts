// The work sheets the employee created, page after page; kept for the life of the app.
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
import type { WorkSheet, WorkSheetResponseCollection } from '../records/WorkSheet';
import { WorkSheetRequestBase } from '../requests/WorkSheetRequestBase';

export enum WorkSheetState {
  initialWorkSheet = 'initialWorkSheet',
  loadingWorkSheet = 'loadingWorkSheet',
  loadedWorkSheet = 'loadedWorkSheet',
  failedWorkSheet = 'failedWorkSheet',
}

const STATES: OperationStates<WorkSheetState> = {
  initial: WorkSheetState.initialWorkSheet,
  loading: WorkSheetState.loadingWorkSheet,
  success: WorkSheetState.loadedWorkSheet,
  failed: WorkSheetState.failedWorkSheet,
};

export class WorkSheetStore extends OwnRowsStore<WorkSheet, WorkSheetResponseCollection, WorkSheetState> {
  static readonly storeName = 'WorkSheetStore';
  static create(): WorkSheetStore {
    return new WorkSheetStore(new WorkSheetRequestBase());
  }

  constructor(requests: WorkSheetRequestBase) {
    super(
      STATES,
      (...call) => requests.getWorkSheet(...call),
      (collection) => collection.embedded?.worksheet,
    );
  }

  get workSheets(): readonly WorkSheet[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  getWorkSheet(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
