// The photo checklist of a drive: its categories, one page of them, and the body of the start and the
// cancellation of a booking.
import { bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';

export const PhotoCategory = record('PhotoCategory', {
  name: text(),
  /** Not used for sorting: the tiles keep the server's order. */
  order: int(),
  isRequired: bool(),
  /** The address of the tile's sample picture. */
  photo: text(),
  /** How many photos the category takes. */
  minPhotosRequired: int(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  account: text(),
});
export type PhotoCategory = Infer<typeof PhotoCategory>;

export const PhotoCategoryEmbedded = record('PhotoCategoryEmbedded', {
  categories: list(() => PhotoCategory, 'vehiclePhotoCategory'),
});

export const PhotoCategoryResponseCollection = record('PhotoCategoryResponseCollection', {
  embedded: nested(() => PhotoCategoryEmbedded, '_embedded'),
  ...legacyPaging,
});
export type PhotoCategoryResponseCollection = Infer<typeof PhotoCategoryResponseCollection>;

/** The body of the drive start and of the cancellation: the vehicle-use request. */
export const StartRequestBody = record('StartRequestBody', { vehicleRequest: text() });

/** "started" before the drive, "finished" at its end. */
export type PhotoPhase = 'started' | 'finished';

/** What the submission screen is opened with. */
export interface PhotoCategoryArguments {
  readonly requestUuid: string;
  readonly name: string | undefined;
  readonly categoryUuid: string;
  readonly status: PhotoPhase;
  /** The number of photo slots; undefined when the category names none (one slot is offered). */
  readonly photoCount: number | undefined;
}

/** The end of a drive: the request, "Repair" or "" as `type` (always written), the note and the mileage as typed. */
export const StopRequestBody = record('StopRequestBody', {
  vehicleRequest: text(),
  type: text().required(),
  noteRepair: text(),
  mileage: text(),
});
export type StopRequestBody = Infer<typeof StopRequestBody>;
