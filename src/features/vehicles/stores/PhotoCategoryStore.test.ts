/*
 * Tests the photo checklist's stores with held requests, and separately the stored flags that
 * `startDrive` changes on the device. `heldStore` gives both stores one stub whose answers the
 * test settles by index. An `autorun` records state and flag as pairs, which makes the order of
 * their changes visible as well as the end result.
 */
import { autorun } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestShell } from '../../../../test/shellForTests';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { vehiclePhotoDoneKey } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { startDrive } from '../drivePreferences';
import { PhotoCategoryResponseCollection } from '../records/PhotoCategory';
import type { PhotoCategoryRequestsBase } from '../requests/PhotoCategoryRequestsBase';
import { PhotoCategoryState as S, PhotoCategoryStore } from './PhotoCategoryStore';
import { PhotoCategorySubmitStore } from './PhotoCategorySubmitStore';

type Answer = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function heldStore() {
  const answers: Answer[] = [];
  // All four request methods share this function and one queue, so an index in `answers` counts
  // calls across both stores, whichever method was called.
  const held = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
  const requests = {
    getPhotoCategories: held,
    postStartRequest: held,
    postCancelRequest: held,
    postPhotoSubmission: held,
  } as unknown as PhotoCategoryRequestsBase;
  return { store: new PhotoCategoryStore(requests), submit: new PhotoCategorySubmitStore(requests), answers };
}

const context = new ProviderRegistry();

describe('photo checklist stores', () => {
  it('list their fields and derived values, one per line, fresh', () => {
    const { store, submit } = heldStore();
    expect(store.toString().split(',\n')).toEqual([
      'photoCategoryFuture: null',
      'successFetch: null',
      'categories: [0 categories]',
      'page: 1',
      '_startRequestResponseFuture: null',
      'successStart: null',
      '_cancelRequestResponseFuture: null',
      'successCancel: null',
      'errorMessage: null',
      'state: PhotoCategoryState.initial',
      'startRequestState: PhotoCategoryState.initialStart',
      'cancelRequestState: PhotoCategoryState.initialReqCancel',
    ]);
    expect(submit.toString()).toBe(
      'successSubmit: null,\nerrorMessage: null,\nstate: SubmitDetailState.initial',
    );
  });

  it('keeps the categories with a key, in the server’s order', async () => {
    const { store, answers } = heldStore();
    const load = store.getPhotoCategories(context, 't');
    // The answer goes through `fromJson`, so parsing is tested along with the store. The entry
    // without a uuid is dropped, b stays ahead of a although a carries an order, and the order 1.7
    // is cut to 1.
    answers[0].resolve(
      PhotoCategoryResponseCollection.fromJson({
        _embedded: { vehiclePhotoCategory: [{ uuid: 'b' }, { name: 'no key' }, { uuid: 'a', order: 1.7 }] },
      }),
    );
    await load;
    expect(store.categories).toEqual([{ uuid: 'b' }, { uuid: 'a', order: 1 }]);
    expect(store.state).toBe(S.success);
  });

  it.each([
    ['start', (s: PhotoCategoryStore) => s.postStartDriving(context, 'r1', 't'), () => 0],
    ['cancel', (s: PhotoCategoryStore) => s.postCancelRequest(context, 'r1', 't'), () => 1],
  ])('%s: success only once its flag is recorded; refusals and failures read failed', async (name, run) => {
    const { store, answers } = heldStore();
    const state = () => (name === 'start' ? store.startRequestState : store.cancelRequestState);
    const flag = () => (name === 'start' ? store.successStart : store.successCancel);
    const seen: [S, boolean | undefined][] = [];
    // Reading state and flag in one reaction records a new pair when either changes; changes made
    // in the same MobX batch appear as a single pair.
    autorun(() => seen.push([state(), flag()]));
    const outcomes: [unknown, string | undefined][] = [
      [true, undefined],
      [new ErrorResponse({ detail: 'No.' }), 'No.'],
      [new Error('offline'), GENERIC_ERROR_TEXT],
    ];
    // One store goes through all three outcomes in a row, so this also checks that a new call
    // clears the flag and the error text of the one before.
    for (const [index, [answer, text]] of outcomes.entries()) {
      const call = run(store);
      if (answer instanceof Error) answers[index].reject(answer);
      else answers[index].resolve(answer);
      await call;
      expect(store.errorMessage).toBe(text);
    }
    // Start and cancel must behave alike and differ just in their state names. Nine pairs are
    // expected: one initial, three for the success, three for the refusal and two for the
    // exception, which records no flag and so lacks the middle step.
    const [initial, loading, success, failed] =
      name === 'start'
        ? [S.initialStart, S.loadingStart, S.successStart, S.failedStart]
        : [S.initialReqCancel, S.loadingReqCancel, S.successReqCancel, S.failedReqCancel];
    // The flag is recorded while the call still reads as loading; its state follows.
    expect(seen).toEqual([
      [initial, undefined],
      [loading, undefined],
      [loading, true],
      [success, true],
      [loading, undefined],
      [loading, false],
      [failed, false],
      [loading, undefined],
      [failed, undefined],
    ]);
  });
});

describe('drive start on the device', () => {
  let storage: LocalStorageService;
  beforeAll(async () => {
    storage = await installTestShell('localhost:1');
  });

  it('removes the flags of its own request only, and no key outside their namespace', async () => {
    const own = [vehiclePhotoDoneKey('r1', 'started', 'c1'), vehiclePhotoDoneKey('r1', 'finished', 'c2')];
    // 'r10' begins with 'r1', so a removal that matched the bare prefix without a separator would
    // delete this key too.
    const other = vehiclePhotoDoneKey('r10', 'started', 'c1');
    // Besides the photo flags, two lookalikes are stored: a bare category key, and the namespace
    // with the request but no further parts. Both must survive.
    for (const key of [...own, other, 'c1', 'vehiclePhotoDone:r1']) await storage.saveBool(key, true);
    await startDrive(storage, 'r1');
    // undefined means the key is gone, which a stored false would not show. The first two belong
    // to r1, one for each phase, so starting a drive clears the finish flags as well.
    expect([...own, other, 'c1', 'vehiclePhotoDone:r1'].map((key) => storage.getBoolFromPref(key))).toEqual([
      undefined,
      undefined,
      true,
      true,
      true,
    ]);
    expect([storage.getBoolFromPref('isOnPhoto'), storage.getBoolFromPref('isStartDriving')]).toEqual([
      false,
      true,
    ]);
  });
});
