// The creation form's store: the customers, types of work and projects it offers, and the creation. It outlives
// the form, so its lists and outcomes stay between visits; the page reacts to changes only.
import { computed, makeObservable, observable } from 'mobx';
import type { Customer, CustomerResponseCollection } from '@/features/customers/records/Customer';
import type { Project } from '@/features/projects/records/Project';
import { ReimburseApplyRequestBase } from '@/features/reimburse/requests/ReimburseApplyRequestBase';
import {
  PROJECT_LOAD,
  ProjectLoad,
  ReimburseProjectStoreState,
} from '@/features/reimburse/stores/projectLoad';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import type { WorkSheetType, WorkSheetTypeResponseCollection } from '../records/WorkSheet';
import { WorkSheetCreateRequestBase, type NewWorkSheet } from '../requests/WorkSheetCreateRequestBase';

/**
 * One enum holds the states of three separate operations: four each for customers and types, and
 * three for the creation. The tables below assign the members to their operation.
 */
export enum WorkSheetCreateState {
  initialCustomer = 'WorkSheetCreateState.initialCustomer',
  loadingCustomer = 'WorkSheetCreateState.loadingCustomer',
  loadedCustomer = 'WorkSheetCreateState.loadedCustomer',
  failedCustomer = 'WorkSheetCreateState.failedCustomer',
  initialWorkSheetType = 'WorkSheetCreateState.initialWorkSheetType',
  loadingWorkSheetType = 'WorkSheetCreateState.loadingWorkSheetType',
  loadedWorkSheetType = 'WorkSheetCreateState.loadedWorkSheetType',
  failedWorkSheetType = 'WorkSheetCreateState.failedWorkSheetType',
  loadingPostWorkSheet = 'WorkSheetCreateState.loadingPostWorkSheet',
  loadedPostWorkSheet = 'WorkSheetCreateState.loadedPostWorkSheet',
  failedPostWorkSheet = 'WorkSheetCreateState.failedPostWorkSheet',
}

/** The project load's states, as the claim form's project box has them. */
export const WorkSheetProjectState = ReimburseProjectStoreState;
export type WorkSheetProjectState = ReimburseProjectStoreState;

const S = WorkSheetCreateState;
/**
 * All three tables have the same type, so a member of another operation put in here would compile
 * and make the customer load report a wrong state.
 */
export const CUSTOMER_STATES: OperationStates<WorkSheetCreateState> = {
  initial: S.initialCustomer,
  loading: S.loadingCustomer,
  success: S.loadedCustomer,
  failed: S.failedCustomer,
};
export const TYPE_STATES: OperationStates<WorkSheetCreateState> = {
  initial: S.initialWorkSheetType,
  loading: S.loadingWorkSheetType,
  success: S.loadedWorkSheetType,
  failed: S.failedWorkSheetType,
};
/** The creation has no initial member: before any creation it reads failed. */
export const POST_STATES: OperationStates<WorkSheetCreateState> = {
  initial: S.failedPostWorkSheet,
  loading: S.loadingPostWorkSheet,
  success: S.loadedPostWorkSheet,
  failed: S.failedPostWorkSheet,
};

/**
 * The ways a load can answer: the decoded collection, an error body, or a text. A rejected request
 * is a further outcome that this type does not show.
 */
type Listed<C> = C | ErrorResponse | string;
type PostResult = true | ErrorResponse | undefined;

/**
 * Tells a usable answer from the two failed ones. A text fails the typeof test; an error body is
 * an object too, so it needs the instanceof test.
 */
const isCollection = <C>(result: Listed<C>): result is C =>
  typeof result === 'object' && !(result instanceof ErrorResponse);

/**
 * Each load or creation started here goes through run, which is given callbacks to store the
 * future, the success flag and, for the loads, the list. The state getters keep nothing
 * themselves: they derive the state from the future and the flag. Projects are the exception, as
 * ProjectLoad holds their list, flag and state, and the store only forwards them.
 */
export class WorkSheetCreateStore extends StoreBase {
  static readonly storeName = 'WorkSheetCreateStore';
  static create(): WorkSheetCreateStore {
    return new WorkSheetCreateStore(new WorkSheetCreateRequestBase(), new ReimburseApplyRequestBase());
  }

  /**
   * The lists are readonly and get replaced whole. They are observed by reference, so changing one
   * in place would not notify any observer.
   */
  customers: readonly Customer[] = [];
  workSheetTypes: readonly WorkSheetType[] = [];
  /**
   * The flags have three values: undefined means no outcome yet, which the loads do not count as a
   * failure.
   */
  successFetchCustomer: boolean | undefined = undefined;
  successFetchWorkSheetType: boolean | undefined = undefined;
  successPostWorkSheet: boolean | undefined = undefined;
  /**
   * Starts with an explicit undefined, like the other fields here, because makeObservable needs
   * its annotated fields to exist on the instance already.
   */
  private customerFuture: ObservableFuture<Listed<CustomerResponseCollection>> | undefined = undefined;
  private workSheetFuture: ObservableFuture<Listed<WorkSheetTypeResponseCollection>> | undefined = undefined;
  private postNewWorkSheet: ObservableFuture<PostResult> | undefined = undefined;
  private readonly projectLoad: ProjectLoad;

  constructor(
    private readonly requests: WorkSheetCreateRequestBase,
    projectRequests: ReimburseApplyRequestBase,
  ) {
    super();
    // operation belongs to the base class, so this can run only after super(). The project load
    // gets its own request object, the one the claim form uses, and not the creation requests.
    this.projectLoad = new ProjectLoad(this.operation(PROJECT_LOAD), projectRequests);
    // The private fields are named in the type argument because makeObservable's typing does not
    // accept them otherwise. The futures must be observable, since the computed states would not
    // follow a new call without that.
    makeObservable<WorkSheetCreateStore, 'customerFuture' | 'workSheetFuture' | 'postNewWorkSheet'>(this, {
      customers: observable.ref,
      workSheetTypes: observable.ref,
      successFetchCustomer: observable,
      successFetchWorkSheetType: observable,
      successPostWorkSheet: observable,
      customerFuture: observable.ref,
      workSheetFuture: observable.ref,
      postNewWorkSheet: observable.ref,
      workSheetCreateCustomerState: computed,
      workSheetCreateTypeState: computed,
      postWorkSheetState: computed,
    });
  }

  /**
   * With no future and an unset flag this gives initialCustomer.
   */
  get workSheetCreateCustomerState(): WorkSheetCreateState {
    return deriveState(this.customerFuture, flagTest(this.successFetchCustomer), CUSTOMER_STATES);
  }
  get workSheetCreateTypeState(): WorkSheetCreateState {
    return deriveState(this.workSheetFuture, flagTest(this.successFetchWorkSheetType), TYPE_STATES);
  }
  /** The projects of the last accepted load; a failed load keeps them. */
  get projects(): readonly Project[] {
    // A plain forward, not a computed of this store: whether observers notice a change depends on
    // ProjectLoad.
    return this.projectLoad.projects;
  }
  get successFetchProject(): boolean | undefined {
    return this.projectLoad.flag;
  }
  get reimburseProjectState(): WorkSheetProjectState {
    return this.projectLoad.state;
  }
  /**
   * A creation never tried and a refused one both read failedPostWorkSheet, so the value alone
   * does not tell them apart; a watcher has to go by the change from loading.
   */
  get postWorkSheetState(): WorkSheetCreateState {
    return deriveState(this.postNewWorkSheet, noInitialTest(this.successPostWorkSheet), POST_STATES);
  }

  /** Empties the customers and loads them again. */
  getCustomer(context: ProviderContext, token: string): Promise<void> {
    // The answer type is spelled out so that accept, setFuture and onSuccess all work with the
    // same three kinds of answer.
    return this.run<Listed<CustomerResponseCollection>>({
      kind: 'load',
      key: 'customers',
      request: () => this.requests.getCustomer(context, token),
      setFuture: (future) => {
        // Emptied as the load starts, not when it ends, so customers of an earlier load are not
        // offered meanwhile. After a failed load the list stays empty, because only onSuccess
        // fills it again.
        this.customers = [];
        this.customerFuture = future;
      },
      setFlag: (flag) => (this.successFetchCustomer = flag),
      accept: isCollection,
      onSuccess: (result) => {
        // The result is still typed with its failed forms here, so the test is repeated to narrow
        // it. An accepted answer without an embedded list gives no customers and still counts as
        // loaded.
        if (isCollection(result)) this.customers = result.embedded?.customers ?? [];
      },
    });
  }

  /** Empties the types and loads them again. */
  getWorkSheetType(context: ProviderContext, token: string): Promise<void> {
    // Works as the customer load does, under its own key and with its own future and flag, so the
    // two can run side by side.
    return this.run<Listed<WorkSheetTypeResponseCollection>>({
      kind: 'load',
      key: 'types',
      request: () => this.requests.getWorkSheetType(context, token),
      setFuture: (future) => {
        // As with the customers, a failed reload leaves this list empty, unlike the projects,
        // which survive one.
        this.workSheetTypes = [];
        this.workSheetFuture = future;
      },
      setFlag: (flag) => (this.successFetchWorkSheetType = flag),
      accept: isCollection,
      onSuccess: (result) => {
        if (isCollection(result)) this.workSheetTypes = result.embedded?.worksheetType ?? [];
      },
    });
  }

  /** Loads the projects; a failed load keeps the previous ones. An error answer sets no message. */
  getProjects(context: ProviderContext, token: string): Promise<void> {
    // The load does not pass through this class's run call, and its outcome is read from
    // reimburseProjectState and successFetchProject.
    return this.projectLoad.load(context, token);
  }

  /**
   * Sends the creation and resolves without a value; the caller reads the outcome from
   * postWorkSheetState and errorMessage. An error body with the detail "Closed" ends in
   * failedPostWorkSheet with that text, and a missing result ends in the same state with the
   * generic text. There is no onSuccess, as a created sheet brings back no data to keep.
   */
  postWorkSheet(context: ProviderContext, sheet: NewWorkSheet, token: string): Promise<void> {
    return this.run<PostResult>({
      kind: 'command',
      key: 'post',
      // The request catches its own exceptions and gives undefined for them, so a lost connection
      // arrives here as a result and not as a rejection.
      request: () => this.requests.postNewWorkSheet(context, sheet, token),
      setFuture: (future) => (this.postNewWorkSheet = future),
      setFlag: (flag) => (this.successPostWorkSheet = flag),
      accept: isTrue,
    });
  }
}
