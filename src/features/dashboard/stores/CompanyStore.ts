// The company and branch lists' store. The root provides it; it loads nothing, so its states never change.
import type { Branch, Company } from '@/features/profile/records/organisation';
import type { ObservableFuture } from '@/shell/store/observableFuture';

export enum CompanyState {
  initial = 'initial',
  filteredInitial = 'filteredInitial',
  initialFetchBranch = 'initialFetchBranch',
  filteredInitialFetchBranch = 'filteredInitialFetchBranch',
}

export class CompanyStore {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'CompanyStore';
  static create(): CompanyStore {
    return new CompanyStore();
  }

  readonly companyFuture: ObservableFuture<unknown> | undefined = undefined;
  readonly branchFuture: ObservableFuture<unknown> | undefined = undefined;
  readonly successCompanyFetch: boolean | undefined = undefined;
  readonly successBranchFetch: boolean | undefined = undefined;
  readonly companies: readonly Company[] = [];
  readonly branches: readonly Branch[] = [];
  readonly page = 1;
  readonly isLastPage: boolean | undefined = undefined;
  readonly errorMessage: string | undefined = undefined;

  get state(): CompanyState {
    return CompanyState.initial;
  }

  get filteredState(): CompanyState {
    return CompanyState.filteredInitial;
  }

  get fetchBranchState(): CompanyState {
    return CompanyState.initialFetchBranch;
  }

  get filteredFetchBranchState(): CompanyState {
    return CompanyState.filteredInitialFetchBranch;
  }
}
