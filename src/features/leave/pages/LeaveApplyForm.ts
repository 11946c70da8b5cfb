// One opening of the leave form: what the employee has chosen and typed, the photo, the camera-crash resume, and
// the checks before sending.
import { format } from 'date-fns/format';
import { action, computed, makeObservable, observable } from 'mobx';
import { writeDecimal } from '@/shell/records/record';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { RequestFormModel, type RequestFormServices } from '@/shell/ui/RequestFormModel';
import type { DaysPick } from '@/shell/ui/pickerDialogs';
import type { LeaveType } from '../records/LeaveModel';
import type { LeaveApplyStore } from '../stores/LeaveApplyStore';

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const TAKE_PHOTO_TEXT = 'Please take photo first.';

/** The picked duration: whole days and a half day (0 or 5 tenths). */
export type DaysChoice = DaysPick;

export const daysOf = ({ whole, tenths }: DaysChoice): number => whole + tenths / 10;

/** "0 day", "0.5 day", "1 day", "1.5 days", "2 days". */
export function daysShownText(days: number): string {
  return `${String(days)} ${days <= 1 ? 'day' : 'days'}`;
}

/** The days as sent: at least one decimal ("1.0", "0.5", "365.5"). */
export const daysSentText = (days: number): string => writeDecimal(days);

export type LeaveFormServices = RequestFormServices<LeaveApplyStore>;

export class LeaveApplyForm extends RequestFormModel<LeaveApplyStore> {
  selectedType: LeaveType | undefined = undefined;
  selectedTypeName: string | undefined = undefined;
  photoRequired = false;
  /** The type saved before the camera opened, selected once the list has loaded (camera-crash resume). */
  pendingTypeName: string | undefined = undefined;
  startDate: Date | undefined = undefined;
  days: number | undefined = undefined;
  note: string | undefined = undefined;

  constructor(services: LeaveFormServices, restoredPhotoPath: unknown) {
    super(services, restoredPhotoPath, [PrefKeys.lastLeaveType]);
    if (this.photoSet.recovered) {
      this.pendingTypeName = services.storage.getStringFromPref(PrefKeys.lastLeaveType);
      this.photoRequired = true;
    }
    makeObservable(this, {
      selectedType: observable.ref,
      selectedTypeName: observable,
      photoRequired: observable,
      pendingTypeName: observable,
      startDate: observable.ref,
      days: observable,
      note: observable,
      startDateSent: computed,
      startDateShown: computed,
      daysShown: computed,
      chooseType: action,
      applyPendingType: action,
      pickStartDate: action,
      pickDays: action,
      setNote: action,
    });
  }

  get startDateSent(): string | undefined {
    return this.startDate && format(this.startDate, 'yyyy-MM-dd');
  }

  get startDateShown(): string | undefined {
    return this.startDate && format(this.startDate, 'dd MMM yyyy');
  }

  get daysShown(): string | undefined {
    return this.days === undefined ? undefined : daysShownText(this.days);
  }

  loadTypes(): Promise<void> {
    return this.services.store.getLeaveTypes(this.services.context, this.token);
  }

  /**
   * Selects the first type of that name; a name no type carries (the empty entry of a type without a name)
   * selects none. A type that needs no photo drops the photo taken.
   */
  chooseType(name: string): void {
    const type = name === '' ? undefined : this.services.store.leaveTypes.find((t) => t.name === name);
    this.selectedType = type;
    this.selectedTypeName = type ? name : undefined;
    this.photoRequired = type?.isLeavePhoto === true;
    if (!this.photoRequired) this.photoSet.clear();
  }

  /** After a camera-crash resume: the saved type once the list is there; photo required stays set. */
  applyPendingType(): void {
    const name = this.pendingTypeName;
    if (name === undefined) return;
    this.pendingTypeName = undefined;
    const type = this.services.store.leaveTypes.find((t) => t.name === name);
    if (!type) return;
    this.selectedType = type;
    this.selectedTypeName = name;
  }

  pickStartDate(date: Date): void {
    this.startDate = date;
  }

  pickDays(choice: DaysChoice): void {
    this.days = daysOf(choice);
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** The type is kept for the crash resume beside the route. */
  protected override resumeValue(): string | undefined {
    return this.selectedTypeName;
  }

  /** The checks in order; when they pass, the request goes to the store. Gives whether it was sent. */
  submit(): boolean {
    const { store, context } = this.services;
    const startDate = this.startDateSent;
    const days = this.days;
    const type = this.selectedType;
    if (!startDate || days === undefined || days <= 0 || !this.note || !type)
      return this.refuse(FILL_ALL_TEXT);
    if (this.photoRequired && this.photos.length === 0) return this.refuse(TAKE_PHOTO_TEXT);
    void store.postLeave(context, {
      leaveTypeUuid: type.uuid ?? '',
      startDate,
      days: daysSentText(days),
      note: this.note,
      photos: [...this.photos],
      token: this.token,
    });
    return true;
  }
}
