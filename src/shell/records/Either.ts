import type { ApiError } from './ApiError';

/** A result that holds exactly one of an error (left) or a value (right). */
export abstract class Either<L = ApiError, R = unknown> {
  /** Calls the callback of the side held and completes when its future has; a failing callback fails the fold. */
  abstract fold(onLeft: (error: L) => unknown, onRight: (value: R) => unknown): Promise<void>;

  isLeft(): this is Left<L, R> {
    return this instanceof Left;
  }

  isRight(): this is Right<L, R> {
    return this instanceof Right;
  }
}

export class Left<L = ApiError, R = never> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
    Object.freeze(this);
  }

  async fold(onLeft: (error: L) => unknown): Promise<void> {
    await onLeft(this.value);
  }

  override toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L = ApiError, R = unknown> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
    Object.freeze(this);
  }

  async fold(_onLeft: (error: L) => unknown, onRight: (value: R) => unknown): Promise<void> {
    await onRight(this.value);
  }

  override toString(): string {
    return `Right(${String(this.value)})`;
  }
}
