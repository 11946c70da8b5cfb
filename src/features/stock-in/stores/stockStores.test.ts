/*
 * Runs the two stock-in stores against hand-made request objects, so no network is involved. The
 * picker's cases vary the page count of a one-row answer and expect the list to be complete each
 * time. The stock-in cases let the request resolve with a refusal or reject with an error, then
 * compare the derived state, the kept cause and the message together. Each case builds its own
 * store, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { TransportError } from '@/shell/transport/errors';
import { InventoryItemResponseCollection } from '../records/InventoryItem';
import type { InventoryScannerRequestsBase } from '../requests/InventoryScannerRequestsBase';
import type { InventoryScannerTypeRequestsBase } from '../requests/InventoryScannerTypeRequestsBase';
import { UnreadableAnswer } from '../requests/stockService';
import { InventoryScannerStore, InventoryScannerStoreState } from './InventoryScannerStore';
import { InventoryScannerTypeStore } from './InventoryScannerTypeStore';

/**
 * One row with an optional page count, so that the count is the only thing that differs between
 * the picker's cases.
 */
const page = (pageCount?: number) =>
  InventoryItemResponseCollection.make({ embedded: { leaves: [{ name: 'Tyre', uuid: 't' }] }, pageCount });

describe('stock-in stores', () => {
  // A count of 3 would suggest two more pages, yet the list must still be complete, because
  // `rowsOf` passes on the rows without the count.
  it.each([undefined, 1, 3])(
    'the picker takes the whole list as its last page (page_count %s)',
    async (count) => {
      const store = new InventoryScannerTypeStore({
        getItemList: async () => page(count),
      } as unknown as InventoryScannerTypeRequestsBase);
      await store.getCompanies(true, '');
      expect([store.isLastPage, store.companies.length]).toEqual([true, 1]);
    },
  );

  // Each row holds a label, the request's answer, the expected cause and the expected message. The
  // answers are functions, so a rejected promise arises only when the store calls it and not while
  // the table is built.
  it.each([
    [
      'a detail',
      async () => new ErrorResponse({ detail: 'Already booked.' }),
      { kind: 'refused', reason: 'Already booked.' },
      'Already booked.',
    ],
    [
      'only a message',
      async () => new ErrorResponse({ message: 'Bad' }),
      { kind: 'refused', reason: 'Bad' },
      'Bad',
    ],
    [
      'an empty body {}',
      async () => new ErrorResponse({}),
      { kind: 'invalid' },
      'Failed retrieving data from server. Please try again later.',
    ],
    [
      'an unreadable answer',
      async () => Promise.reject(new UnreadableAnswer('html')),
      { kind: 'invalid' },
      'Failed retrieving data from server. Please try again later.',
    ],
    [
      'no answer',
      async () => Promise.reject(new TransportError('connection', 'refused')),
      { kind: 'noAnswer' },
      'Failed retrieving data from server. Please try again later.',
    ],
  ])('a stock-in refused with %s fails with its cause and a message', async (_, answer, failure, message) => {
    const store = new InventoryScannerStore({
      postValidateQRCode: answer,
    } as unknown as InventoryScannerRequestsBase);
    // The await has no catch, so these cases also require that a rejected request does not reject
    // the store's own promise.
    await store.postValidateQRCode('C-1', 'item', '');
    expect([store.postValidateState, store.lastFailure, store.errorMessage]).toEqual([
      InventoryScannerStoreState.failedValidate,
      failure,
      message,
    ]);
  });
});
