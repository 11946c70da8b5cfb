/*
 * Checks the state object behind the new delivery-order form without rendering anything. A
 * platform with only a photo lookup is installed, and that lookup answers from a shared set of
 * paths, so adding a path to the set makes its file exist. The tests then call the state's methods
 * and compare what submission returns, either a refusal text or the order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import type { Customer } from '@/features/customers/records/Customer';
import { FILL_ALL_TEXT } from './FormReceiptAddItemPage';
import { ReceiptApplyPageState, TAKE_PHOTO_FIRST_TEXT } from './ReceiptApplyPageState';

const files = new Set<string>();
const customer = { uuid: 'c-1', name: 'Toko Maju' } as Customer;

describe('the new delivery order form', () => {
  beforeEach(() => {
    files.clear();
    const photos = { exists: async (path: string) => files.has(path) };
    // Only photos is supplied, since the file lookup is the one platform service this state calls.
    installPlatform({ photos } as Partial<Platform> as Platform);
  });

  it('asks for customer and goods first, then a photo, then sends the lines in order', async () => {
    const page = new ReceiptApplyPageState();
    expect(page.submission()).toEqual({ refusal: FILL_ALL_TEXT });
    page.setCustomer(customer);
    expect(page.submission()).toEqual({ refusal: FILL_ALL_TEXT });
    page.addItem({ item: 'Rice', quantity: 2, note: 'dry' });
    page.addItem({ item: 'Oil', quantity: 1, note: '' });
    page.addItem({ item: 'Salt', quantity: 5, note: 'fine' });
    // Index 1 is Oil, so Rice and Salt stay, and the three parallel arrays below must skip the
    // same line to keep quantities and notes with their names.
    page.removeItem(1);
    expect(page.submission()).toEqual({ refusal: TAKE_PHOTO_FIRST_TEXT });
    files.add('/p/1.jpg');
    await page.addPhoto('/p/1.jpg');
    // This path is not in the set, so the photo is dropped silently and the order carries one
    // photo.
    await page.addPhoto('/p/missing.jpg');
    expect(page.submission()).toEqual({
      order: {
        customerUuid: 'c-1',
        names: ['Rice', 'Salt'],
        quantities: [2, 5],
        notes: ['dry', 'fine'],
        photos: ['/p/1.jpg'],
      },
    });
    page.dropLastPhoto();
    expect(page.photos).toEqual([]);
  });

  it('restores the photo a camera crash left only while its file is there', async () => {
    const page = new ReceiptApplyPageState();
    // The first call finds no file and must leave the list empty rather than throw.
    await page.restorePhoto('/p/lost.jpg');
    expect(page.photos).toEqual([]);
    files.add('/p/lost.jpg');
    await page.restorePhoto('/p/lost.jpg');
    expect(page.photos).toEqual(['/p/lost.jpg']);
  });
});
