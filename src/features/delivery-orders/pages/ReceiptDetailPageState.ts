// What one visit of the delivery-order detail holds: the opened-with order, the photos and the signature of this
// visit, the typed recipient, the panels, and the camera-crash resume.
import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { isRecordArgument } from '@/shell/navigation/routeArguments';
import { Routes } from '@/shell/navigation/Routes';
import type { Receipt } from '../records/Receipt';
import { log } from '@/shell/logging/logger';

export type PhotoTaker = 'shipping' | 'received';
export type Panel = 'shipping' | 'received' | 'signature';

/** What the page keeps across a camera crash: the order it showed and the taker the photo was for. */
export interface LostReceiptDetail {
  readonly uuid: string;
  readonly taker: PhotoTaker;
}

export function readLostReceiptDetail(text: string | undefined): LostReceiptDetail | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<LostReceiptDetail> | null;
    if (typeof value?.uuid !== 'string' || value.uuid === '') return undefined;
    if (value.taker !== 'shipping' && value.taker !== 'received') return undefined;
    return { uuid: value.uuid, taker: value.taker };
  } catch {
    return undefined;
  }
}

export const isReceiptArgument = (argument: unknown): argument is Receipt => isRecordArgument(argument);

/** How the page was opened: with an order, resumed after a camera crash, or without anything it can use. */
export type DetailOpening =
  | { readonly kind: 'order'; readonly order: Receipt }
  | { readonly kind: 'resumed'; readonly lost: LostReceiptDetail; readonly photo: string }
  | { readonly kind: 'resumeUnreadable' }
  | { readonly kind: 'missing' };

export function openingOf(argument: unknown, storage: LocalStorageService): DetailOpening {
  if (isReceiptArgument(argument)) return { kind: 'order', order: argument };
  if (typeof argument === 'string') {
    const lost = readLostReceiptDetail(storage.getStringFromPref(PrefKeys.lostReceiptDetail));
    return lost ? { kind: 'resumed', lost, photo: argument } : { kind: 'resumeUnreadable' };
  }
  return { kind: 'missing' };
}

/** The three camera-crash keys the page owns while it is open. */
export function removeResumeKeys(storage: LocalStorageService): void {
  storage.removeFromPref(PrefKeys.lostFilePath);
  storage.removeFromPref(PrefKeys.appLastState);
  storage.removeFromPref(PrefKeys.lostReceiptDetail);
}

export class ReceiptDetailPageState {
  /** The order the page was opened with; after a resume, the first order loaded. */
  openedWith: Receipt | undefined;
  recipientName: string | undefined = undefined;
  signatureFiles: string[] = [];
  shippingPhotos: string[] = [];
  receivedPhotos: string[] = [];
  panels: Record<Panel, boolean> = { shipping: false, received: false, signature: false };
  /** The recovered photo and its taker, placed once the resumed order has loaded. */
  private pendingResume: { readonly taker: PhotoTaker; readonly photo: string } | undefined;

  constructor(
    readonly opening: DetailOpening,
    private readonly storage: LocalStorageService,
    private readonly picker = new ImagePickerHelper(),
  ) {
    this.openedWith = opening.kind === 'order' ? opening.order : undefined;
    this.pendingResume =
      opening.kind === 'resumed' ? { taker: opening.lost.taker, photo: opening.photo } : undefined;
    makeObservable<ReceiptDetailPageState, 'add'>(this, {
      openedWith: observable.ref,
      recipientName: observable,
      signatureFiles: observable.shallow,
      shippingPhotos: observable.shallow,
      receivedPhotos: observable.shallow,
      panels: observable,
      setRecipientName: action,
      clearPhotos: action,
      togglePanel: action,
      setSignature: action,
      adoptLoaded: action,
      add: action,
    });
  }

  /** The uuid every request and reload carries. */
  get uuid(): string | undefined {
    return this.opening.kind === 'resumed' ? this.opening.lost.uuid : this.openedWith?.uuid;
  }

  setRecipientName(name: string): void {
    this.recipientName = name;
  }

  togglePanel(panel: Panel): void {
    this.panels[panel] = !this.panels[panel];
  }

  clearPhotos(taker: PhotoTaker): void {
    if (taker === 'shipping') this.shippingPhotos = [];
    else this.receivedPhotos = [];
  }

  setSignature(path: string): void {
    this.signatureFiles = [path];
  }

  private add(taker: PhotoTaker, path: string): void {
    (taker === 'shipping' ? this.shippingPhotos : this.receivedPhotos).push(path);
  }

  /**
   * After a resume the first order loaded stands in for the opened-with one; the recovered photo joins its taker
   * when that order still offers it (a Created order for shipping, an unsigned one for the confirmation).
   */
  async adoptLoaded(loaded: Receipt): Promise<void> {
    if (this.openedWith) return;
    this.openedWith = loaded;
    const resume = this.pendingResume;
    this.pendingResume = undefined;
    if (!resume || !offers(loaded, resume.taker)) return;
    if (
      await platform()
        .photos.exists(resume.photo)
        .catch(() => false)
    )
      this.add(resume.taker, resume.photo);
  }

  /** Takes a photo for one taker, noting first where the app was in case the system stops it meanwhile. */
  async takePhoto(taker: PhotoTaker): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const uuid = this.uuid;
    void this.storage.saveString(PrefKeys.appLastState, Routes.formReceiptDetail);
    if (uuid) void this.storage.saveString(PrefKeys.lostReceiptDetail, JSON.stringify({ uuid, taker }));
    let path: string;
    try {
      path = (await this.picker.getImage('camera')).path;
    } catch {
      return;
    }
    if (
      await platform()
        .photos.exists(path)
        .catch(() => false)
    )
      this.add(taker, path);
  }

  /** The signature files of this visit are deleted when the page closes. */
  async close(): Promise<void> {
    removeResumeKeys(this.storage);
    for (const path of this.signatureFiles) {
      await platform()
        .photos.delete(path)
        .then(() => log(':: DELETED ::'))
        .catch(() => undefined);
    }
  }
}

/** Whether a loaded order still offers a taker: shipping for a created order, the confirmation while unsigned. */
function offers(order: Receipt, taker: PhotoTaker): boolean {
  const status = order.status?.toLowerCase();
  if (taker === 'shipping') return status === 'created';
  return status !== 'created' && status !== 'canceled' && !(order.signatures?.length ?? 0);
}
