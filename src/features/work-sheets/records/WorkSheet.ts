// The legacy work sheet records, which every work sheet screen reads, and the body of the legacy creation call.
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';
import { Customer } from '@/features/customers/records/Customer';

/**
 * All fields may be absent: a resume with only a uuid decodes, and toJson leaves the unset fields
 * out.
 */
export const WorkSheetSubject = record('WorkSheetSubject', {
  uuid: text(),
  workSubject: text(),
  workDescription: text(),
  /** The address of the work resume's photo. */
  workEvidences: text(),
});
/**
 * The type shares its name with the record value, so one import serves both annotations and calls
 * such as make and fromJson.
 */
export type WorkSheetSubject = Infer<typeof WorkSheetSubject>;

export const WorkSheetType = record('WorkSheetType', { uuid: text(), name: text(), note: text() });
export type WorkSheetType = Infer<typeof WorkSheetType>;

/**
 * One bad field refuses more than its own sheet: a numeric ticketId in the second sheet of a page
 * fails the decoding of the whole page.
 */
export const WorkSheet = record('WorkSheet', {
  uuid: text(),
  ticketId: text(),
  worksheetId: text(),
  worksheetStartDate: text(),
  worksheetFinishDate: text(),
  status: text(),
  note: text(),
  worksheetPic: text(),
  customerPicSignatures: text(),
  customerPicName: text(),
  customerPicPhone: text(),
  createdAt: text(),
  updatedAt: text(),
  pdfDownloadUrl: text(),
  customer: nested(() => Customer),
  worksheetSubject: list(() => WorkSheetSubject),
  worksheetType: nested(() => WorkSheetType),
});
export type WorkSheet = Infer<typeof WorkSheet>;

/**
 * The property name is also the JSON key here, so list needs no second argument.
 */
export const WorkSheetEmbedded = record('WorkSheetEmbedded', { worksheet: list(() => WorkSheet) });
export type WorkSheetEmbedded = Infer<typeof WorkSheetEmbedded>;

/**
 * The second argument of nested is the JSON key, used for reading and writing alike. The paging
 * fields sit beside it, with page_count of the answer read as pageCount.
 */
export const WorkSheetResponseCollection = record('WorkSheetResponseCollection', {
  embedded: nested(() => WorkSheetEmbedded, '_embedded'),
  ...legacyPaging,
});
export type WorkSheetResponseCollection = Infer<typeof WorkSheetResponseCollection>;

/**
 * The types arrive as a list under worksheet_type, while the worksheetType field of a sheet is a
 * single record under its own name.
 */
export const WorkSheetTypeEmbedded = record('WorkSheetTypeEmbedded', {
  worksheetType: list(() => WorkSheetType, 'worksheet_type'),
});
export type WorkSheetTypeEmbedded = Infer<typeof WorkSheetTypeEmbedded>;

export const WorkSheetTypeResponseCollection = record('WorkSheetTypeResponseCollection', {
  embedded: nested(() => WorkSheetTypeEmbedded, '_embedded'),
  ...legacyPaging,
});
export type WorkSheetTypeResponseCollection = Infer<typeof WorkSheetTypeResponseCollection>;

/** The legacy creation body: set fields only, in this order; a blank note is written as it is. */
export const NewWorkSheetBody = record('NewWorkSheetBody', {
  note: text(),
  customer: text(),
  worksheetType: text(),
});
export type NewWorkSheetBody = Infer<typeof NewWorkSheetBody>;
