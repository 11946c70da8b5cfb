// The employee's overtime requests, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { Overtime, OvertimeResponseCollection } from '../records/Overtime';
import { OvertimeStatusRequestsBase } from '../requests/OvertimeStatusRequestsBase';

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

export class OvertimeStatusStore extends OwnRowsStore<Overtime, OvertimeResponseCollection> {
  static readonly storeName = 'OvertimeStatusStore';
  static create(): OvertimeStatusStore {
    return new OvertimeStatusStore(new OvertimeStatusRequestsBase());
  }

  constructor(requests: OvertimeStatusRequestsBase) {
    super(
      (...call) => requests.getOvertimeStatusList(...call),
      (collection) => collection.embedded?.overtimes,
    );
    makeObservable(this, { state: computed });
  }

  get overtimes(): readonly Overtime[] {
    return this.list.items;
  }

  get state(): OvertimeStatusState {
    return this.list.state(STATES);
  }

  getOvertimeStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, userUuid, accessToken);
  }
}
