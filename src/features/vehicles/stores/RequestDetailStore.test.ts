/*
 * Checks how a start of a drive reads after it completes or fails, and how the request time is
 * shown. The store tests inject a start function through `storeStarting` and await
 * `postStartDriving`, which resolves even when the start rejects.
 */
import { describe, expect, it } from 'vitest';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { OrderRequestsBase } from '../requests/OrderRequestsBase';
import { requestDate } from '../pages/requestParts';
import { RequestDetailState, RequestDetailStore, START_FAILED_TEXT } from './RequestDetailStore';

const storeStarting = (start: () => Promise<boolean>) =>
  new RequestDetailStore({ postStartRequest: start } as unknown as OrderRequestsBase);

describe('request detail store', () => {
  it('a start that completes reads done whatever its flag; a rejected one reads as never made, with its text', async () => {
    // The backend flag is false on purpose: `startRequestState` follows the future alone, while
    // `successStart` keeps the flag.
    const done = storeStarting(() => Promise.resolve(false));
    await done.postStartDriving();
    expect([done.startRequestState, done.successStart, done.errorMessage]).toEqual([
      RequestDetailState.successOrder,
      false,
      undefined,
    ]);
    // A rejected future maps to `initialOrder`, so only `successStart` being false and the text
    // tell this from an untouched store.
    const rejected = storeStarting(() => Promise.reject(new Error('offline')));
    await rejected.postStartDriving();
    expect([rejected.startRequestState, rejected.successStart, rejected.errorMessage]).toEqual([
      RequestDetailState.initialOrder,
      false,
      START_FAILED_TEXT,
    ]);
  });

  it.each([
    ['2024-03-05T09:07:03+07:00', 'March 5, 2024'],
    ['2024-03-06 09:07:03', 'March 6, 2024'],
    [undefined, '-'],
    ['-', '-'],
  ])('the request time %s shows as %s', (text, shown) => {
    expect(requestDate(text)).toBe(shown);
    // The rows shown as `-` skip this check, as one of them has no string to parse.
    if (shown !== '-') expect(ClassHelper.parseDate(text as string)).toBe(shown);
  });
});
