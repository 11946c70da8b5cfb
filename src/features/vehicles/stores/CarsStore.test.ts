/*
 * Checks the vehicle list store without a backend, with request objects whose answers the test
 * releases by hand. That control over timing lets a later load finish before an earlier one, which
 * is how the store's rule that the newest load wins is exercised. A fresh store's text form is
 * checked as well.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { CarsResponseCollection } from '../records/Car';
import type { CarsListResult, CarsRequestsBase } from '../requests/CarsRequestsBase';
import { CarsState, CarsStore, MOTORCYCLE_CATEGORY } from './CarsStore';

/**
 * With a page count of 3, a first page leaves isLastPage false.
 */
const page = (...models: string[]) =>
  CarsResponseCollection.make({ embedded: { cars: models.map((model) => ({ model })) }, pageCount: 3 });

/** A request object whose every call waits until the test answers it, in call order. */
function heldRequests() {
  // Filled in call order, so answers[0] belongs to the first load started, whichever of the two
  // methods made it.
  const answers: { resolve: (value: CarsListResult) => void; reject: (error: Error) => void }[] = [];
  const held = () => new Promise<CarsListResult>((resolve, reject) => answers.push({ resolve, reject }));
  const requests = { getCars: held, getFilteredCars: held } as unknown as CarsRequestsBase;
  return { store: new CarsStore(requests), answers };
}

describe('shared vehicle list store', () => {
  it('lists its fields and state by name, one per line, fresh', () => {
    const { store } = heldRequests();
    // Fields that are still undefined are printed as null.
    expect(store.toString()).toBe(
      [
        'carsFuture: null',
        'successFetch: null',
        'cars: [0 cars]',
        'page: 1',
        'isLastPage: null',
        'errorMessage: null',
        'state: CarsState.initial',
      ].join(',\n'),
    );
  });

  it('drops the answer of a screen overtaken by another screen’s opening, a failure included', async () => {
    const { store, answers } = heldRequests();
    const context = new ProviderRegistry();
    const cars = store.getCars(context, true, undefined, 't');
    const motors = store.getCars(context, true, MOTORCYCLE_CATEGORY, 't');
    expect(store.state).toBe(CarsState.loading);
    // The newer load is answered first; the older answer then arrives late and must change neither
    // the rows nor the page number. Page 2 is the next one to load after one accepted page.
    answers[1].resolve(page('Beat'));
    await motors;
    answers[0].resolve(page('Avanza', 'Brio'));
    await cars;
    expect([store.cars.map((c) => c.model), store.page, store.isLastPage]).toEqual([['Beat'], 2, false]);

    // A search overtaken by the unfiltered reload of an emptied field, and an overtaken failure.
    const search = store.getFilteredCars(context, 'b 1', 't');
    const reload = store.getCars(context, true, undefined, 't');
    answers[3].resolve(page('Calya'));
    await reload;
    // The late refusal resolves as an ErrorResponse and does not reject; its detail must not reach
    // errorMessage or turn the state to failed.
    answers[2].resolve(new ErrorResponse({ detail: 'Late.' }));
    await search;
    expect([store.cars.map((c) => c.model), store.errorMessage, store.state]).toEqual([
      ['Calya'],
      undefined,
      CarsState.loaded,
    ]);
    // lastLoad is set when a load starts, not when it is answered, so the overtaken search's late
    // answer cannot bring its plate back for a retry.
    expect(store.lastLoad).toEqual({ category: undefined });
  });
});
