// The project load that the claim form and the work sheet form share: the projects as the claim's request gives
// them, kept over a failed reload, with no message for an error answer.
import type { Project, ReimburseProjectModel } from '@/features/projects/records/Project';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import type { OperationDeclaration, StoreOperation } from '@/shell/store/storeOperation';
import type { ReimburseApplyRequestBase } from '../requests/ReimburseApplyRequestBase';

export enum ReimburseProjectStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
}

export const PROJECT_STATES: OperationStates<ReimburseProjectStoreState> = {
  initial: ReimburseProjectStoreState.initialType,
  loading: ReimburseProjectStoreState.loadingType,
  success: ReimburseProjectStoreState.successType,
  failed: ReimburseProjectStoreState.failedType,
};

type ProjectAnswer = ReimburseProjectModel | ErrorResponse | string;

/** The declaration of a store's project load (`this.operation(PROJECT_LOAD)`). */
export const PROJECT_LOAD: OperationDeclaration<
  ProjectAnswer,
  ReimburseProjectModel,
  ReimburseProjectStoreState
> = {
  kind: 'load',
  states: PROJECT_STATES,
  accept: (result): result is ReimburseProjectModel =>
    typeof result === 'object' && !(result instanceof ErrorResponse),
};

export class ProjectLoad {
  constructor(
    private readonly operation: StoreOperation<
      ProjectAnswer,
      ReimburseProjectModel,
      ReimburseProjectStoreState
    >,
    private readonly requests: ReimburseApplyRequestBase,
  ) {}

  /** The projects of the last accepted load; a failed load keeps them. */
  get projects(): readonly Project[] {
    return this.operation.result?.embedded?.project ?? NONE;
  }

  get flag(): boolean | undefined {
    return this.operation.flag;
  }

  get state(): ReimburseProjectStoreState {
    return this.operation.state;
  }

  /** Loads the projects; a failed load keeps the previous ones. An error answer sets no message. */
  load(context: ProviderContext, accessToken: string): Promise<void> {
    return this.operation.run(() => this.requests.getReimburseProject(context, 1, accessToken), {
      refusalText: () => undefined,
    });
  }
}

const NONE: readonly never[] = Object.freeze([]);
