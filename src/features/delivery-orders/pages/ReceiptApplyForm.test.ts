import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { Customer } from '@/features/customers/records/Customer';
import type { NewReceipt, ReceiptApplyRequestsBase } from '../requests/ReceiptApplyRequestsBase';
import { ReceiptApplyStore } from '../stores/ReceiptApplyStore';
import { FILL_ALL_TEXT, type ReceiptItemEntry } from './FormReceiptAddItemPage';
import { ReceiptApplyForm, TAKE_PHOTO_FIRST_TEXT } from './ReceiptApplyForm';

const CUSTOMER = Customer.make({ uuid: 'c-1', name: 'Harbour depot' });
const BOLTS: ReceiptItemEntry = { item: 'Bolts', quantity: 12, note: 'M8' };
const NUTS: ReceiptItemEntry = { item: 'Nuts', quantity: 3, note: '' };

let storage: LocalStorageService;
let sent: [NewReceipt, string | undefined][];
let snacks: string[];
let files: Set<string>;
/**
 * What the two pickers will answer; a key left out stands for a user who went back without
 * choosing.
 */
let chosen: { customer?: Customer; item?: ReceiptItemEntry };

/**
 * Builds a form over the current module variables, so it has to be called after beforeEach has
 * filled them. The argument takes the place of the recovered photo path.
 */
function openForm(argument?: unknown) {
  const requests = {
    // Records the call and reports success; an order counts as sent once it is in this list.
    postNewReceipt: async (receipt: NewReceipt, token: string | undefined) => {
      sent.push([receipt, token]);
      return true as const;
    },
  } as unknown as ReceiptApplyRequestsBase;
  return new ReceiptApplyForm(
    {
      store: new ReceiptApplyStore(requests),
      context: new ProviderRegistry(),
      storage,
      takePhoto: async () => '/photos/taken.jpg',
      route: '/formReceiptApply',
      showSnackbar: (text) => snacks.push(text),
      // Reads chosen when called, not when the form is built, which lets one form get different
      // answers in turn.
      chooseCustomer: async () => chosen.customer,
      typeItem: async () => chosen.item,
      photoExists: async (path) => files.has(path),
    },
    argument,
  );
}

beforeEach(async () => {
  storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  await storage.saveString(PrefKeys.accessToken, 'tok');
  sent = [];
  snacks = [];
  // Holds the camera's photo and a recoverable one. The path /photos/gone.jpg is left out on
  // purpose, as the case of a file that has disappeared.
  files = new Set(['/photos/taken.jpg', '/photos/lost.jpg']);
  chosen = {};
});

describe('delivery-order creation form', () => {
  it('asks for what is missing, in order, and sends nothing until all is there', async () => {
    const form = openForm();
    // With neither customer nor goods there is a single refusal, because submit stops at the first
    // check that fails.
    expect(form.submit()).toBe(false);
    chosen = { customer: CUSTOMER, item: BOLTS };
    await form.chooseCustomer();
    expect(form.submit()).toBe(false);
    await form.typeItem();
    expect(form.submit()).toBe(false);
    // Three submits, three refusals: nothing filled in, a customer without goods, then both
    // without a photo.
    expect(snacks).toEqual([FILL_ALL_TEXT, FILL_ALL_TEXT, TAKE_PHOTO_FIRST_TEXT]);
    expect(sent).toEqual([]);
  });

  it('sends the lines in their order, without a removed one, with the photo and the token', async () => {
    const form = openForm();
    chosen = { customer: CUSTOMER, item: BOLTS };
    await form.chooseCustomer();
    await form.typeItem();
    chosen = { item: NUTS };
    await form.typeItem();
    // The same entry is added twice, giving Bolts, Nuts, Nuts. Removing index 1 must take out one
    // Nuts and keep the other, which shows that lines go by position and not by equality.
    await form.typeItem();
    form.removeItem(1);
    // Going back from the pickers changes nothing.
    chosen = {};
    await form.chooseCustomer();
    await form.typeItem();
    await form.takePhoto();
    expect(form.submit()).toBe(true);
    // The form starts the upload without waiting for it, so pending promise callbacks get a turn
    // before the list is read.
    await Promise.resolve();
    expect(sent).toEqual([
      [
        {
          customerUuid: 'c-1',
          names: ['Bolts', 'Nuts'],
          quantities: [12, 3],
          notes: ['M8', ''],
          photos: ['/photos/taken.jpg'],
        },
        'tok',
      ],
    ]);
  });

  it.each([
    ['a recovered photo whose file is there', '/photos/lost.jpg', ['/photos/lost.jpg']],
    ['a recovered photo whose file has gone', '/photos/gone.jpg', []],
    ['no recovered photo', undefined, []],
  ])('opens with %s', async (_case, argument, expected) => {
    const form = openForm(argument);
    // The constructor cannot be awaited, yet the file lookup it starts is asynchronous. A zero
    // timeout runs after the promise callbacks already queued, so the photos have settled by the
    // time they are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.photos).toEqual(expected);
  });
});
