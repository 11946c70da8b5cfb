// One opening of the delivery-order creation form: the customer, the goods, the photo with its camera-crash
// resume, and the checks before the upload.
import { action, makeObservable, observable } from 'mobx';
import type { Customer } from '@/features/customers/records/Customer';
import { RequestFormModel, type RequestFormServices } from '@/shell/ui/RequestFormModel';
import type { ReceiptApplyStore } from '../stores/ReceiptApplyStore';
import { FILL_ALL_TEXT, type ReceiptItemEntry } from './FormReceiptAddItemPage';

export const TAKE_PHOTO_FIRST_TEXT = 'Please take photo first.';

export interface ReceiptApplyFormServices extends RequestFormServices<ReceiptApplyStore> {
  /** Opens the customer list; the customer chosen, or nothing when the user went back. */
  readonly chooseCustomer: () => Promise<Customer | undefined>;
  /** Opens the item page; the line typed, or nothing when the user went back. */
  readonly typeItem: () => Promise<ReceiptItemEntry | undefined>;
  /** Whether a photo's file is there: the recovered photo and each one taken are looked up first. */
  readonly photoExists: (path: string) => Promise<boolean>;
}

export class ReceiptApplyForm extends RequestFormModel<ReceiptApplyStore, ReceiptApplyFormServices> {
  customer: Customer | undefined = undefined;
  items: readonly ReceiptItemEntry[] = [];

  constructor(services: ReceiptApplyFormServices, restoredPhotoPath: unknown) {
    super(services, restoredPhotoPath, [], { exists: services.photoExists });
    makeObservable(this, {
      customer: observable.ref,
      items: observable.ref,
      setCustomer: action,
      addItem: action,
      removeItem: action,
    });
  }

  setCustomer(customer: Customer | undefined): void {
    this.customer = customer;
  }

  addItem(item: ReceiptItemEntry): void {
    this.items = [...this.items, item];
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
  }

  async chooseCustomer(): Promise<void> {
    const picked = await this.services.chooseCustomer();
    if (picked) this.setCustomer(picked);
  }

  async typeItem(): Promise<void> {
    const added = await this.services.typeItem();
    if (added) this.addItem(added);
  }

  /** Checks the form, then uploads it; false when something is missing (told by a snack bar). */
  submit(): boolean {
    const { customer, items, photos } = this;
    if (!customer || items.length === 0) return this.refuse(FILL_ALL_TEXT);
    if (photos.length === 0) return this.refuse(TAKE_PHOTO_FIRST_TEXT);
    void this.services.store.postApplyReceipt(
      {
        customerUuid: customer.uuid,
        names: items.map((i) => i.item),
        quantities: items.map((i) => i.quantity),
        notes: items.map((i) => i.note),
        photos: [...photos],
      },
      this.token,
    );
    return true;
  }
}
