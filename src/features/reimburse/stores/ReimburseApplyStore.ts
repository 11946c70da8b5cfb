// The claim form's store: the categories and projects it offers, and the claim. It outlives the form, so its lists
// and outcomes stay between visits; the page reacts to changes only.
import { computed, makeObservable, observable } from 'mobx';
import type { Project, ReimburseProjectModel } from '@/features/projects/records/Project';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import type { ReimburseCategory, ReimburseCategoryResponseCollection } from '../records/Reimburse';
import { ReimburseApplyRequestBase, type NewReimburse } from '../requests/ReimburseApplyRequestBase';

export enum ReimburseApplyStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export enum ReimburseProjectStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
}

export const CATEGORY_STATES: OperationStates<ReimburseApplyStoreState> = {
  initial: ReimburseApplyStoreState.initialType,
  loading: ReimburseApplyStoreState.loadingType,
  success: ReimburseApplyStoreState.successType,
  failed: ReimburseApplyStoreState.failedType,
};

export const PROJECT_STATES: OperationStates<ReimburseProjectStoreState> = {
  initial: ReimburseProjectStoreState.initialType,
  loading: ReimburseProjectStoreState.loadingType,
  success: ReimburseProjectStoreState.successType,
  failed: ReimburseProjectStoreState.failedType,
};

export const POST_STATES: OperationStates<ReimburseApplyStoreState> = {
  initial: ReimburseApplyStoreState.failedPost,
  loading: ReimburseApplyStoreState.loadingPost,
  success: ReimburseApplyStoreState.successPost,
  failed: ReimburseApplyStoreState.failedPost,
};

type CategoryResult = ReimburseCategoryResponseCollection | ErrorResponse | string;
type ProjectResult = ReimburseProjectModel | ErrorResponse | string;
type PostResult = true | ErrorResponse | undefined;

const isCollection = <C>(result: C | ErrorResponse | string): result is C =>
  typeof result === 'object' && !(result instanceof ErrorResponse);

export class ReimburseApplyStore extends StoreBase {
  static readonly storeName = 'ReimburseApplyStore';
  static create(): ReimburseApplyStore {
    return new ReimburseApplyStore(new ReimburseApplyRequestBase());
  }

  reimburseApplyCategory: readonly ReimburseCategory[] = [];
  projects: readonly Project[] = [];
  successFetch: boolean | undefined = undefined;
  successFetchProject: boolean | undefined = undefined;
  successApplyReimburse: boolean | undefined = undefined;
  private reimburseApplyTypesFuture: ObservableFuture<CategoryResult> | undefined = undefined;
  private reimburseProjectFuture: ObservableFuture<ProjectResult> | undefined = undefined;
  private reimburseApplyPostFuture: ObservableFuture<PostResult> | undefined = undefined;

  constructor(private readonly requests: ReimburseApplyRequestBase) {
    super();
    makeObservable<
      ReimburseApplyStore,
      'reimburseApplyTypesFuture' | 'reimburseProjectFuture' | 'reimburseApplyPostFuture'
    >(this, {
      reimburseApplyCategory: observable.ref,
      projects: observable.ref,
      successFetch: observable,
      successFetchProject: observable,
      successApplyReimburse: observable,
      reimburseApplyTypesFuture: observable.ref,
      reimburseProjectFuture: observable.ref,
      reimburseApplyPostFuture: observable.ref,
      reimburseApplyTypeState: computed,
      reimburseProjectState: computed,
      postState: computed,
    });
  }

  get reimburseApplyTypeState(): ReimburseApplyStoreState {
    return deriveState(this.reimburseApplyTypesFuture, flagTest(this.successFetch), CATEGORY_STATES);
  }

  get reimburseProjectState(): ReimburseProjectStoreState {
    return deriveState(this.reimburseProjectFuture, flagTest(this.successFetchProject), PROJECT_STATES);
  }

  get postState(): ReimburseApplyStoreState {
    return deriveState(this.reimburseApplyPostFuture, noInitialTest(this.successApplyReimburse), POST_STATES);
  }

  /** Empties the categories and loads them again. */
  getReimburseApplyCategory(context: ProviderContext, accessToken: string): Promise<void> {
    return this.run<CategoryResult>({
      kind: 'load',
      key: 'categories',
      request: () => this.requests.getReimburseCategory(context, 1, accessToken),
      setFuture: (future) => {
        this.reimburseApplyCategory = [];
        this.reimburseApplyTypesFuture = future;
      },
      setFlag: (flag) => (this.successFetch = flag),
      accept: isCollection,
      onSuccess: (result) => {
        if (isCollection(result)) this.reimburseApplyCategory = result.embedded?.reimburseCategory ?? [];
      },
    });
  }

  /** Loads the projects; a failed load keeps the previous ones. An error answer sets no message. */
  getReimburseProject(context: ProviderContext, accessToken: string): Promise<void> {
    return this.run<ProjectResult>({
      kind: 'load',
      key: 'projects',
      request: () => this.requests.getReimburseProject(context, 1, accessToken),
      setFuture: (future) => (this.reimburseProjectFuture = future),
      setFlag: (flag) => (this.successFetchProject = flag),
      accept: isCollection,
      onSuccess: (result) => {
        if (isCollection(result)) this.projects = result.embedded?.project ?? [];
      },
      refusalText: () => undefined,
    });
  }

  postApplyReimburse(context: ProviderContext, claim: NewReimburse, accessToken: string): Promise<void> {
    return this.run<PostResult>({
      kind: 'command',
      key: 'post',
      request: () => this.requests.postNewReimburse(context, claim, accessToken),
      setFuture: (future) => (this.reimburseApplyPostFuture = future),
      setFlag: (flag) => (this.successApplyReimburse = flag),
      accept: isTrue,
    });
  }
}
