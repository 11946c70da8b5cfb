// How the new delivery-order form stands: the chosen customer, the goods, the photos, and what a submit sends.
import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform';
import type { Customer } from '@/features/customers/records/Customer';
import type { NewReceipt } from '../requests/ReceiptApplyRequestsBase';
import { FILL_ALL_TEXT, type ReceiptItemEntry } from './FormReceiptAddItemPage';

export const TAKE_PHOTO_FIRST_TEXT = 'Please take photo first.';

export class ReceiptApplyPageState {
  customer: Customer | undefined = undefined;
  items: readonly ReceiptItemEntry[] = [];
  photos: readonly string[] = [];

  constructor() {
    makeObservable(this, {
      customer: observable.ref,
      items: observable.ref,
      photos: observable.ref,
      setCustomer: action,
      addItem: action,
      removeItem: action,
      setPhotos: action,
      dropLastPhoto: action,
    });
  }

  setCustomer(customer: Customer | undefined): void {
    this.customer = customer;
  }

  addItem(entry: ReceiptItemEntry): void {
    this.items = [...this.items, entry];
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
  }

  setPhotos(photos: readonly string[]): void {
    this.photos = photos;
  }

  /** Adds a taken photo whose file is there. */
  async addPhoto(path: string): Promise<void> {
    if (await platform().photos.exists(path)) this.setPhotos([...this.photos, path]);
  }

  /** After a camera crash the form reopens with the recovered photo's path: it shows when its file is still there. */
  async restorePhoto(path: string): Promise<void> {
    try {
      if (await platform().photos.exists(path)) this.setPhotos([path]);
    } catch {
      // An unreadable recovery leaves the form without a photo.
    }
  }

  dropLastPhoto(): void {
    this.setPhotos(this.photos.slice(0, -1));
  }

  /** The order a submit sends, or the text that keeps it from sending. */
  submission(): { readonly order: NewReceipt } | { readonly refusal: string } {
    const { customer, items, photos } = this;
    if (!customer || items.length === 0) return { refusal: FILL_ALL_TEXT };
    if (photos.length === 0) return { refusal: TAKE_PHOTO_FIRST_TEXT };
    return {
      order: {
        customerUuid: customer.uuid,
        names: items.map((i) => i.item),
        quantities: items.map((i) => i.quantity),
        notes: items.map((i) => i.note),
        photos,
      },
    };
  }
}
