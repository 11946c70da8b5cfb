// The claim form's store: the categories and projects it offers, and the claim. It outlives the form, so its lists
// and outcomes stay between visits; the page reacts to changes only.
import type { Project } from '@/features/projects/records/Project';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import type { ReimburseCategory, ReimburseCategoryResponseCollection } from '../records/Reimburse';
import { ReimburseApplyRequestBase, type NewReimburse } from '../requests/ReimburseApplyRequestBase';
import { PROJECT_LOAD, ProjectLoad, ReimburseProjectStoreState } from './projectLoad';

export enum ReimburseApplyStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export const CATEGORY_STATES: OperationStates<ReimburseApplyStoreState> = {
  initial: ReimburseApplyStoreState.initialType,
  loading: ReimburseApplyStoreState.loadingType,
  success: ReimburseApplyStoreState.successType,
  failed: ReimburseApplyStoreState.failedType,
};

export const POST_STATES: OperationStates<ReimburseApplyStoreState> = {
  initial: ReimburseApplyStoreState.failedPost,
  loading: ReimburseApplyStoreState.loadingPost,
  success: ReimburseApplyStoreState.successPost,
  failed: ReimburseApplyStoreState.failedPost,
};

const isCollection = <C>(result: C | ErrorResponse | string): result is C =>
  typeof result === 'object' && !(result instanceof ErrorResponse);
const NONE: readonly never[] = Object.freeze([]);

export class ReimburseApplyStore extends StoreBase {
  static readonly storeName = 'ReimburseApplyStore';
  static create(): ReimburseApplyStore {
    return new ReimburseApplyStore(new ReimburseApplyRequestBase());
  }

  private readonly categories = this.operation({
    kind: 'load',
    states: CATEGORY_STATES,
    accept: isCollection<ReimburseCategoryResponseCollection>,
  });
  private readonly post = this.command(POST_STATES, 'noInitial');
  private readonly projectLoad: ProjectLoad;

  constructor(private readonly requests: ReimburseApplyRequestBase) {
    super();
    this.projectLoad = new ProjectLoad(this.operation(PROJECT_LOAD), requests);
  }

  /** The categories of the latest load while it is the one accepted: a load empties them until it is. */
  get reimburseApplyCategory(): readonly ReimburseCategory[] {
    if (this.categories.state !== ReimburseApplyStoreState.successType) return NONE;
    return this.categories.result?.embedded?.reimburseCategory ?? NONE;
  }
  /** The projects of the last accepted load; a failed load keeps them. */
  get projects(): readonly Project[] {
    return this.projectLoad.projects;
  }
  get successFetch(): boolean | undefined {
    return this.categories.flag;
  }
  get successFetchProject(): boolean | undefined {
    return this.projectLoad.flag;
  }
  get successApplyReimburse(): boolean | undefined {
    return this.post.flag;
  }

  get reimburseApplyTypeState(): ReimburseApplyStoreState {
    return this.categories.state;
  }

  get reimburseProjectState(): ReimburseProjectStoreState {
    return this.projectLoad.state;
  }

  get postState(): ReimburseApplyStoreState {
    return this.post.state;
  }

  /** Empties the categories and loads them again. */
  getReimburseApplyCategory(context: ProviderContext, accessToken: string): Promise<void> {
    return this.categories.run(() => this.requests.getReimburseCategory(context, 1, accessToken));
  }

  /** Loads the projects; a failed load keeps the previous ones. An error answer sets no message. */
  getReimburseProject(context: ProviderContext, accessToken: string): Promise<void> {
    return this.projectLoad.load(context, accessToken);
  }

  postApplyReimburse(context: ProviderContext, claim: NewReimburse, accessToken: string): Promise<void> {
    return this.post.run(() => this.requests.postNewReimburse(context, claim, accessToken));
  }
}
