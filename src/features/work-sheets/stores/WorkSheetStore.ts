// The work sheets the employee created, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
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

export class WorkSheetStore extends OwnRowsStore<WorkSheet, WorkSheetResponseCollection> {
  static readonly storeName = 'WorkSheetStore';
  static create(): WorkSheetStore {
    return new WorkSheetStore(new WorkSheetRequestBase());
  }

  constructor(requests: WorkSheetRequestBase) {
    super(
      (...call) => requests.getWorkSheet(...call),
      (collection) => collection.embedded?.worksheet,
    );
    makeObservable(this, { state: computed });
  }

  get workSheets(): readonly WorkSheet[] {
    return this.list.items;
  }

  get state(): WorkSheetState {
    return this.list.state(STATES);
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  getWorkSheet(
    context: ProviderContext,
    reset: boolean,
    employeeId: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, employeeId, accessToken);
  }
}
