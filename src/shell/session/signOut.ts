// Signing out, in one place: the steps of the features (position reporting off, a local store emptied), then
// every preference cleared, every store of the app reset, and the splash alone on the stack. An answer still
// held for the user who signed out is dropped with the store it was for, so the next user never sees it.
import { locator } from '@/shell/locator';
import { log, Level } from '../logging/logger';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';

/** One step of a sign-out, run while the preferences still hold the signed-in user. */
export type SignOutStep = () => unknown;

export interface SignOutRun {
  readonly storage?: LocalStorageService;
  readonly stack?: PageStack;
  /** Steps of the caller, run before the registered ones. */
  readonly steps?: readonly SignOutStep[];
  /** Stores the caller holds, reset together with the app's (after the preferences are cleared). */
  readonly resets?: readonly (() => void)[];
}

export class SignOutSequence {
  private readonly steps = new Set<SignOutStep>();
  private resetStores: () => void = () => undefined;
  private running: Promise<void> | undefined;

  /** Adds a step to every sign-out; gives the way to take it out again. */
  addStep(step: SignOutStep): () => void {
    this.steps.add(step);
    return () => void this.steps.delete(step);
  }

  /** How the app resets every store it holds (the composition root sets it). */
  setStoreReset(reset: () => void): void {
    this.resetStores = reset;
  }

  /** Signs out; a sign-out asked for while one runs joins it. */
  run(options: SignOutRun = {}): Promise<void> {
    this.running ??= this.sequence(options).finally(() => (this.running = undefined));
    return this.running;
  }

  private async sequence({
    storage = locator.storage,
    stack = pageStack,
    steps = [],
    resets = [],
  }: SignOutRun): Promise<void> {
    for (const step of [...steps, ...this.steps]) {
      try {
        await step();
      } catch (error) {
        log(`A sign-out step failed: ${String(error)}`, Level.WARNING);
      }
    }
    storage.clearPref();
    this.resetStores();
    resets.forEach((reset) => reset());
    void stack.offAllNamed(Routes.navigator);
  }
}

/** The app's one sign-out. */
export const signOut = new SignOutSequence();
