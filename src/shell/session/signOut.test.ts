/*
 * Runs one sign-out against a storage service, page stack and store registry built for the test,
 * and checks what each stage leaves behind. The steps record the token they can still read, which
 * shows that they run before the preferences are cleared. A load left open across the sign-out
 * then shows that its late answer fills neither the old store nor the new one.
 */
import { describe, expect, it } from 'vitest';
import { makeObservable, observable } from 'mobx';
import { ProviderRegistry } from '@/shell/app/providers';
import { PageStack } from '@/shell/navigation/PageStack';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { StoreBase } from '@/shell/store/StoreBase';
import { SignOutSequence } from './signOut';

/** A table store whose one load the test answers by hand. */
class RowsStore extends StoreBase {
  static readonly storeName = 'RowsStore';
  static create(): RowsStore {
    return new RowsStore();
  }

  rows: readonly string[] = [];
  /**
   * `load` replaces this with the resolver of its pending promise, so the load stays open until
   * the test calls it.
   */
  answer: (rows: readonly string[]) => void = () => undefined;

  constructor() {
    super();
    makeObservable(this, { rows: observable.ref });
  }

  load(): Promise<void> {
    return this.run<readonly string[]>({
      kind: 'load',
      key: 'load',
      request: () => new Promise((resolve) => (this.answer = resolve)),
      setFuture: () => undefined,
      accept: () => true,
      onSuccess: (rows) => {
        this.rows = rows;
      },
    });
  }
}

describe('sign-out', () => {
  it('runs the steps with the preferences still there, then clears them, resets every store, opens the splash', async () => {
    const storage = await LocalStorageService.getInstance({
      load: async () => new Map(),
      apply: async () => {},
    });
    await storage.saveString('access_token', 'user-a');
    const stack = new PageStack();
    stack.start({ '/navigator': () => null, '/dashboard': () => null, '/list': () => null }, '/dashboard');
    // With a second page open, the final check for a lone `/navigator` entry shows that the whole
    // stack was replaced.
    void stack.pushNamed('/list');
    const registry = new ProviderRegistry(['RowsStore']);
    const sequence = new SignOutSequence();
    sequence.setStoreReset(() => registry.resetStores());
    const seen: (string | undefined)[] = [];
    const removed = sequence.addStep(() => seen.push(`removed ${storage.getStringFromPref('access_token')}`));
    // Taken out before the run, so no `removed` entry may appear in `seen`.
    removed();
    sequence.addStep(async () => seen.push(`registered ${storage.getStringFromPref('access_token')}`));
    sequence.addStep(() => {
      throw new Error('a failed step does not stop the sign-out');
    });

    const before = registry.read(RowsStore);
    const held = before.load();
    const first = sequence.run({
      storage,
      stack,
      steps: [() => seen.push(`caller ${storage.getStringFromPref('access_token')}`)],
    });
    // A second sign-out while one runs joins it.
    expect(sequence.run({ storage, stack })).toBe(first);
    await first;
    // The caller's step comes first although the registered one was added earlier.
    expect(seen).toEqual(['caller user-a', 'registered user-a']);
    expect(storage.getStringFromPref('access_token')).toBeUndefined();
    expect(stack.open.map((entry) => entry.name)).toEqual(['/navigator']);

    // The answer held for the user who signed out reaches no store the app still shows.
    const after = registry.read(RowsStore);
    expect(after).not.toBe(before);
    before.answer(['row of user A']);
    // Waiting for `held` makes sure the late answer was processed before the rows are compared.
    await held;
    expect([before.rows, after.rows]).toEqual([[], []]);
  });
});
