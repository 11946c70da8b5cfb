// The five kind claims' stores: one submission each, in the one form they share. Before the first submission the
// state reads failed; the pages react to changes only.
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import {
  ReimburseApplyFoodRequestsBase,
  ReimburseApplyMileageRequestsBase,
  ReimburseApplyOthersRequestsBase,
  ReimburseApplyPetrolRequestsBase,
  ReimburseApplyTollRequestsBase,
} from '../requests/ReimburseKindRequestsBase';

/** The submission states of every kind store. */
export enum ReimburseKindPostState {
  /**
   * No member stands for the time before a submission, so a reader of this enum alone cannot tell
   * an untouched store from one whose submission failed.
   */
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

/**
 * Initial and failed share one member on purpose of the type: OperationStates asks for a value in
 * each of four phases, and the enum has three. Code that must act on a failure has to watch for
 * the change into failedPost, not test the current value.
 */
export const KIND_POST_STATES: OperationStates<ReimburseKindPostState> = {
  initial: ReimburseKindPostState.failedPost,
  loading: ReimburseKindPostState.loadingPost,
  success: ReimburseKindPostState.successPost,
  failed: ReimburseKindPostState.failedPost,
};

/**
 * What a kind request may resolve to. The stores pass it on unread, so telling true, an error
 * answer and undefined apart is left to the command behind submit.
 */
type KindResult = true | ErrorResponse | undefined;
type Photos = readonly string[];

/**
 * Holds the whole submission cycle; a subclass adds its request object, a post method with the
 * fields of its kind and a getter under its own name. A change here reaches all five kinds.
 */
export abstract class ReimburseKindStore extends StoreBase {
  /**
   * This initialiser runs after StoreBase's constructor but before a subclass has its requests
   * field, so it must not use the requests. They are reached later, through the function given to
   * submit.
   */
  private readonly post = this.command(KIND_POST_STATES, 'noInitial');

  /** The outcome of the last submission. */
  get success(): boolean | undefined {
    return this.post.flag;
  }

  /**
   * Read from the same command as success, so the flag and the state describe the same submission.
   */
  get postState(): ReimburseKindPostState {
    return this.post.state;
  }

  /**
   * Takes a function and not a started promise, so nothing is sent until post.run calls it.
   * Passing the result of a request call instead would start the request outside the command.
   */
  protected submit(request: () => Promise<KindResult>): Promise<void> {
    return this.post.run(request);
  }
}

export class ReimburseApplyTollStore extends ReimburseKindStore {
  static readonly storeName = 'ReimburseApplyTollStore';
  /**
   * Builds a new store with its own request object on each call; keeping one instance for several
   * pages is up to the caller. A test can use the constructor to hand in other requests.
   */
  static create(): ReimburseApplyTollStore {
    return new ReimburseApplyTollStore(new ReimburseApplyTollRequestsBase());
  }

  constructor(private readonly requests: ReimburseApplyTollRequestsBase) {
    super();
  }

  get successApplyToll(): boolean | undefined {
    return this.success;
  }

  /**
   * Entry, exit, amount and note are four strings in a row, so the compiler does not notice a
   * swapped pair. The order here must match postNewToll.
   */
  postApplyToll(entry: string, exit: string, amount: string, note: string, photos: Photos, token: string) {
    return this.submit(() => this.requests.postNewToll(entry, exit, amount, note, photos, token));
  }
}

export class ReimburseApplyFoodStore extends ReimburseKindStore {
  static readonly storeName = 'ReimburseApplyFoodStore';
  static create(): ReimburseApplyFoodStore {
    return new ReimburseApplyFoodStore(new ReimburseApplyFoodRequestsBase());
  }

  constructor(private readonly requests: ReimburseApplyFoodRequestsBase) {
    super();
  }

  get successApplyFood(): boolean | undefined {
    return this.success;
  }

  /**
   * The arrow function reads this.requests when the command runs it, by which time the constructor
   * has assigned the field.
   */
  postApplyFood(amount: string, note: string, photos: Photos, token: string) {
    return this.submit(() => this.requests.postNewApplyFood(amount, note, photos, token));
  }
}

export class ReimburseApplyPetrolStore extends ReimburseKindStore {
  static readonly storeName = 'ReimburseApplyPetrolStore';
  static create(): ReimburseApplyPetrolStore {
    return new ReimburseApplyPetrolStore(new ReimburseApplyPetrolRequestsBase());
  }

  constructor(private readonly requests: ReimburseApplyPetrolRequestsBase) {
    super();
  }

  get successApplyPetrol(): boolean | undefined {
    return this.success;
  }

  /**
   * Unlike its siblings, this method's name does not carry the kind. Litres come before the amount
   * and both are strings, so callers must keep that order.
   */
  postReimburse(totalLitres: string, amount: string, note: string, photos: Photos, token: string) {
    return this.submit(() => this.requests.postNewPetrol(totalLitres, amount, note, photos, token));
  }
}

export class ReimburseApplyMileageStore extends ReimburseKindStore {
  static readonly storeName = 'ReimburseApplyMileageStore';
  static create(): ReimburseApplyMileageStore {
    return new ReimburseApplyMileageStore(new ReimburseApplyMileageRequestsBase());
  }

  constructor(private readonly requests: ReimburseApplyMileageRequestsBase) {
    super();
  }

  get successApplyMileage(): boolean | undefined {
    return this.success;
  }

  /**
   * This kind sends a destination and a distance and no amount, so the amount argument of the
   * other kinds has no counterpart here.
   */
  postApplyMileage(destination: string, totalMileage: string, note: string, photos: Photos, token: string) {
    return this.submit(() =>
      this.requests.postNewApplyMileage(destination, totalMileage, note, photos, token),
    );
  }
}

export class ReimburseApplyOthersStore extends ReimburseKindStore {
  static readonly storeName = 'ReimburseApplyOthersStore';
  static create(): ReimburseApplyOthersStore {
    return new ReimburseApplyOthersStore(new ReimburseApplyOthersRequestsBase());
  }

  constructor(private readonly requests: ReimburseApplyOthersRequestsBase) {
    super();
  }

  get successApplyOthers(): boolean | undefined {
    return this.success;
  }

  /**
   * Takes the same arguments as the food claim but goes through its own request class, so the two
   * cannot be merged without choosing the request.
   */
  postApplyOthers(amount: string, note: string, photos: Photos, token: string) {
    return this.submit(() => this.requests.postNewApplyOthers(amount, note, photos, token));
  }
}
