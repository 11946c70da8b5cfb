// The observable future: one wrapper per call, whose status (pending, fulfilled, rejected) MobX tracks.
// By module: the package's single bundle keeps far more than this one function.
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils/lib/from-promise';

export type ObservableFuture<T> = IPromiseBasedObservable<T>;

export function observableFuture<T>(promise: PromiseLike<T>): ObservableFuture<T> {
  return fromPromise(promise);
}

/** Waits for a future without letting its rejection escape; a rejected future gives `rejected: true`. */
export async function settle<T>(
  future: PromiseLike<T>,
): Promise<{ readonly rejected: false; readonly value: T } | { readonly rejected: true }> {
  try {
    return { rejected: false, value: await future };
  } catch {
    return { rejected: true };
  }
}
