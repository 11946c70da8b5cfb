// One opening of the overtime form: the position gate, what the employee has chosen and typed, the photo, the
// camera-crash resume, and the checks before sending.
import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { startOfMinute } from 'date-fns/startOfMinute';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { RequestFormModel, type RequestFormServices } from '@/shell/ui/RequestFormModel';
import type { OvertimeType } from '../records/Overtime';
import { OvertimeApplyStoreState, positionText, type OvertimeApplyStore } from '../stores/OvertimeApplyStore';

export const FILL_ALL_TEXT = 'Please fill all the forms before submitting.';
export const TAKE_PHOTO_TEXT = 'Please take photo first.';
export const END_BEYOND_NOW_TEXT = 'End date must not beyond current date time.';
export const END_NOT_AFTER_START_TEXT = 'End time must be after start time.';
export const EARLIEST_START = new Date(1900, 0, 1, 0, 0, 0);

const sentText = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
const shownText = (date: Date) => format(date, "dd MMM yyyy '@' HH:mm");

/** The form line's length: the hours part, a blank and the minutes part; "-" when nothing is left after trimming. */
export function durationLineText(start: Date, end: Date): string {
  const elapsed = end.getTime() - start.getTime();
  const hours = Math.trunc(elapsed / 3_600_000);
  const minutes = Math.trunc(elapsed / 60_000) - 60 * hours;
  const hourPart = hours >= 2 ? `${hours} Hours ` : hours === 1 ? `${hours} Hour ` : '';
  const minutePart = minutes >= 2 ? `${minutes} Minutes` : minutes === 1 ? `${minutes} Minute` : '';
  const text = `${hourPart} ${minutePart}`;
  return text.trim() === '' ? '-' : text;
}

/** What the form area shows while the position is being settled. */
export type OvertimeFormView = 'locating' | 'permissionFailed' | 'positionFailed' | 'form';

export interface OvertimeFormServices extends RequestFormServices<OvertimeApplyStore> {
  readonly handlePermission: () => Promise<boolean>;
  readonly now?: () => Date;
}

export class OvertimeApplyForm extends RequestFormModel<OvertimeApplyStore, OvertimeFormServices> {
  /** The permission answer of this opening; undefined while it is being asked. */
  permission: boolean | undefined = undefined;
  chosenType: OvertimeType | undefined = undefined;
  chosenTypeName: string | undefined = undefined;
  start: Date | undefined = undefined;
  end: Date | undefined = undefined;
  note = '';

  constructor(services: OvertimeFormServices, restoredPhotoPath: unknown) {
    super(services, restoredPhotoPath);
    makeObservable(this, {
      permission: observable,
      chosenType: observable.ref,
      chosenTypeName: observable,
      start: observable.ref,
      end: observable.ref,
      note: observable,
      view: computed,
      durationLine: computed,
      chooseType: action,
      pickStart: action,
      pickEnd: action,
      setNote: action,
    });
  }

  private now(): Date {
    return this.services.now?.() ?? new Date();
  }

  /**
   * Opening: the position and the type list of an earlier opening are dropped (a type load it left running
   * included), so this one takes its own.
   */
  open(): void {
    const { store, context } = this.services;
    store.forgetPosition();
    void store.getOvertimeTypes(context, this.token);
    void this.checkPermission();
  }

  /** Asks for the location permission (again, from "Try again") and, when granted, takes the position. */
  async checkPermission(): Promise<void> {
    runInAction(() => (this.permission = undefined));
    const granted = await this.services.handlePermission().catch(() => false);
    runInAction(() => (this.permission = granted));
    if (granted) await this.services.store.getCurrentLocation();
  }

  retryPosition(): void {
    void this.services.store.getCurrentLocation();
  }

  get view(): OvertimeFormView {
    const { store } = this.services;
    if (this.permission === false) return 'permissionFailed';
    if (this.permission === undefined) return 'locating';
    if (store.locationState === OvertimeApplyStoreState.failedLocation) return 'positionFailed';
    if (store.locationState === OvertimeApplyStoreState.successLocation && store.currentPosition)
      return 'form';
    return 'locating';
  }

  reloadTypes(): void {
    void this.services.store.getOvertimeTypes(this.services.context, this.token);
  }

  /** Selects the first type of that name; the empty entry of a type without a name selects none. */
  chooseType(name: string): void {
    const type = name === '' ? undefined : this.services.store.overtimeTypes.find((t) => t.name === name);
    this.chosenType = type;
    this.chosenTypeName = type ? name : undefined;
  }

  /** The latest moment either picker offers: a minute from now, down to the whole minute. */
  latestMoment(): Date {
    return startOfMinute(addSeconds(this.now(), 60));
  }

  /** A new start clears an end chosen before it; the first start clears nothing. */
  pickStart(date: Date): void {
    if (this.start !== undefined) this.end = undefined;
    this.start = startOfMinute(date);
  }

  pickEnd(date: Date): void {
    this.end = startOfMinute(date);
  }

  setNote(text: string): void {
    this.note = text;
  }

  get startShown(): string | undefined {
    return this.start && shownText(this.start);
  }

  get endShown(): string | undefined {
    return this.end && shownText(this.end);
  }

  /** "Overtime duration :" and the length, once an end is chosen. */
  get durationLine(): string | undefined {
    if (!this.start || !this.end) return undefined;
    return `Overtime duration :${durationLineText(this.start, this.end)}`;
  }

  /** The checks in order; when they pass, the request goes to the store. Gives whether it was sent. */
  submit(): boolean {
    const { store, context } = this.services;
    const { start, end, chosenType: type } = this;
    const refuse = (text: string) => this.refuse(text);
    if (!start || !end || this.note === '' || !type) return refuse(FILL_ALL_TEXT);
    const position = store.currentPosition;
    if (!position) return refuse(FILL_ALL_TEXT);
    if (this.photos.length === 0) return refuse(TAKE_PHOTO_TEXT);
    if (!(end.getTime() < this.now().getTime())) return refuse(END_BEYOND_NOW_TEXT);
    if (!(end.getTime() > start.getTime())) return refuse(END_NOT_AFTER_START_TEXT);
    void store.postOvertime(context, {
      latitude: positionText(position.latitude),
      longitude: positionText(position.longitude),
      overtimeTypeUuid: type.uuid ?? '',
      startTime: sentText(start),
      endTime: sentText(end),
      note: this.note,
      photos: [...this.photos],
      token: this.token,
    });
    return true;
  }
}
