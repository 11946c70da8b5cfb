/*
 * Drives the booking store through accepted, refused and broken bookings, and checks what an
 * observer sees on the way, not just the end state. `heldBookings` supplies a store whose calls
 * stay open until a test answers them by index. Each test books, answers and then awaits the run,
 * in that order, because the run cannot end before its answer.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import type { BookingResult, CarsRequestsBase } from '../requests/CarsRequestsBase';
import {
  VehicleDetailConfirmationState as S,
  VehicleDetailConfirmationStore,
} from './VehicleDetailConfirmationStore';

/** A store whose bookings wait until the test answers them, and every (state, request uuid) it showed. */
function heldBookings() {
  // One entry per booking, in call order, so `answers[1]` settles the second `book()`. The tests
  // use an entry right after `book()` without awaiting, which relies on the store calling the
  // request at once.
  const answers: { resolve: (value: BookingResult) => void; reject: (error: Error) => void }[] = [];
  const requests = {
    postNewRequest: () => new Promise<BookingResult>((resolve, reject) => answers.push({ resolve, reject })),
  } as unknown as CarsRequestsBase;
  const store = new VehicleDetailConfirmationStore(requests);
  const seen: [S, string | undefined][] = [];
  // `autorun` runs immediately, which gives the first entry `[initial, undefined]`, and again
  // after each change of either value. Two changes made in one action would give a single entry,
  // so the list also shows which changes happen separately.
  autorun(() => seen.push([store.state, store.requestResponse?.uuid]));
  const book = () => store.postNewRequest(new ProviderRegistry(), 'v1', '2024-03-05 09:07:03', 't');
  return { store, answers, seen, book };
}

describe('booking store', () => {
  it('reads success only together with this booking’s request; a refusal never passes through success', async () => {
    const { store, answers, seen, book } = heldBookings();
    let run = book();
    answers[0].resolve({ uuid: 'r1' });
    await run;
    run = book();
    // The refusal brings no request of its own, so the uuid stays `r1` through the failure and
    // into the next loading, until `r2` replaces it.
    answers[1].resolve(new ErrorResponse({ title: 'Bad Request', detail: 'Already booked.' }));
    await run;
    run = book();
    answers[2].resolve({ uuid: 'r2' });
    await run;
    // The request is recorded while the call still reads as loading; success follows it.
    expect(seen).toEqual([
      [S.initial, undefined],
      [S.loading, undefined],
      [S.loading, 'r1'],
      [S.success, 'r1'],
      [S.loading, 'r1'],
      [S.failed, 'r1'],
      [S.loading, 'r1'],
      [S.loading, 'r2'],
      [S.success, 'r2'],
    ]);
    // The refusal's text `Already booked.` is gone after the accepted third booking.
    expect([store.successRequest, store.errorMessage]).toEqual([true, undefined]);
  });

  // A title is not used as text: the refusal with only `Oops` falls back to the generic one.
  it.each([
    ['a refusal with detail', new ErrorResponse({ detail: 'No.' }), 'No.'],
    [
      'a refusal with message only',
      new ErrorResponse({ message: 'The vehicle field is required.' }),
      'The vehicle field is required.',
    ],
    ['a refusal with neither', new ErrorResponse({ title: 'Oops' }), GENERIC_ERROR_TEXT],
  ])('%s fails with its text', async (_name, answer, text) => {
    const { store, answers, book } = heldBookings();
    const run = book();
    answers[0].resolve(answer);
    await run;
    expect([store.state, store.successRequest, store.errorMessage]).toEqual([S.failed, false, text]);
  });

  // The awaited run resolves although the call rejected, and the error's own `offline` is not
  // shown.
  it('a failed call fails with the generic text', async () => {
    const { store, answers, book } = heldBookings();
    const run = book();
    answers[0].reject(new Error('offline'));
    await run;
    expect([store.state, store.errorMessage]).toEqual([S.failed, GENERIC_ERROR_TEXT]);
  });
});
