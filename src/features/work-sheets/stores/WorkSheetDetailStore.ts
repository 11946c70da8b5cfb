// The work sheet detail's load: the current state of the sheet shown; kept for the life of the app.
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
import type { WorkSheet } from '../records/WorkSheet';
import { WorkSheetDetailRequestBase } from '../requests/WorkSheetDetailRequestBase';

export enum WorkSheetDetailState {
  initialGetWorkSheetDetail = 'initialGetWorkSheetDetail',
  loadingGetWorkSheetDetail = 'loadingGetWorkSheetDetail',
  loadedGetWorkSheetDetail = 'loadedGetWorkSheetDetail',
  failedGetWokSheetDetail = 'failedGetWokSheetDetail',
}

const STATES: OperationStates<WorkSheetDetailState> = {
  initial: WorkSheetDetailState.initialGetWorkSheetDetail,
  loading: WorkSheetDetailState.loadingGetWorkSheetDetail,
  success: WorkSheetDetailState.loadedGetWorkSheetDetail,
  failed: WorkSheetDetailState.failedGetWokSheetDetail,
};

const isWorkSheet = (result: unknown): result is WorkSheet =>
  typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);

export class WorkSheetDetailStore extends StoreBase {
  static readonly storeName = 'WorkSheetDetailStore';
  static create(): WorkSheetDetailStore {
    return new WorkSheetDetailStore(new WorkSheetDetailRequestBase());
  }

  private readonly load = this.operation({ kind: 'load', states: STATES, accept: isWorkSheet });

  constructor(private readonly requests: WorkSheetDetailRequestBase) {
    super();
  }

  /** The sheet last loaded successfully; a failed load keeps it. */
  get workSheetDetail(): WorkSheet | undefined {
    return this.load.result;
  }
  get successFetch(): boolean | undefined {
    return this.load.flag;
  }
  get workSubjectFuture(): ObservableFuture<unknown> | undefined {
    return this.load.future;
  }
  get state(): WorkSheetDetailState {
    return this.load.state;
  }

  /** Loads the sheet; a newer load overtakes this one, whose answer is then dropped. Never rejects. */
  getWorkSheetDetail(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    return this.load.run(() => this.requests.getWorkSubject(context, uuid, token));
  }
}
