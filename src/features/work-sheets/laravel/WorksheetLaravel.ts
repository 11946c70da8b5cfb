// The new backend's work sheets, work resumes and types of work, and their conversion into the legacy records.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { EdBy, IdName, Meta, convertRows } from '@/shell/records/shared';
import { Customer } from '@/features/customers/records/Customer';
import {
  WorkSheet,
  WorkSheetEmbedded,
  WorkSheetResponseCollection,
  WorkSheetSubject,
  WorkSheetType,
  WorkSheetTypeEmbedded,
  WorkSheetTypeResponseCollection,
} from '../records/WorkSheet';

/**
 * The constant and the type share one name, which TypeScript allows as values and types live
 * apart; one import serves both. The other records here follow the same pattern.
 */
export const ProjectId = record('ProjectId', { id: text(), name: text(), number: text() });
export type ProjectId = Infer<typeof ProjectId>;

/**
 * The optional argument of a field is its key in the JSON, needed where that differs from the
 * property name: `worksheetId` is read from `worksheet_id`, `subject` from `subject`.
 */
export const WorksheetSubjectLaravel = record('WorksheetSubjectLaravel', {
  id: text(),
  worksheetId: text('worksheet_id'),
  createdById: text('created_by_id'),
  subject: text(),
  description: text(),
  evidences: text(),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type WorksheetSubjectLaravel = Infer<typeof WorksheetSubjectLaravel>;

/**
 * Holds more than the legacy record receives: `project`, `createdBy` and `counter` are read here
 * but not passed on by `WorksheetLaravelAdaptor`. A screen that works on legacy records cannot see
 * them unless the adaptor is extended.
 */
export const WorksheetLaravel = record('WorksheetLaravel', {
  id: text(),
  customer: nested(() => IdName),
  /** An object, although its key ends in id. */
  worksheetType: nested(() => IdName, 'worksheet_type_id'),
  project: nested(() => ProjectId, 'project_id'),
  createdBy: nested(() => EdBy, 'created_by'),
  ticketId: text('ticket_id'),
  worksheetId: text('worksheet_id'),
  startDate: text('start_date'),
  finishDate: text('finish_date'),
  status: text(),
  note: text(),
  counter: int(),
  pic: text(),
  customerPicSignatures: text('customer_pic_signatures'),
  customerPicName: text('customer_pic_name'),
  customerPicPhone: text('customer_pic_phone'),
  worksheetSubject: list(() => WorksheetSubjectLaravel, 'worksheet_subject'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type WorksheetLaravel = Infer<typeof WorksheetLaravel>;

export const WorksheetLaravelResponse = record('WorksheetLaravelResponse', {
  message: text(),
  data: list(() => WorksheetLaravel),
  meta: nested(() => Meta),
});
export type WorksheetLaravelResponse = Infer<typeof WorksheetLaravelResponse>;

/**
 * Here `data` is one object, whereas in `WorksheetLaravelResponse` it is a list, so the two
 * answers need separate records and adaptors.
 */
export const WorksheetLaravelSingleResponse = record('WorksheetLaravelSingleResponse', {
  data: nested(() => WorksheetLaravel),
});
export type WorksheetLaravelSingleResponse = Infer<typeof WorksheetLaravelSingleResponse>;

export const WorksheetTypeLaravel = record('WorksheetTypeLaravel', {
  id: text(),
  tenant: nested(() => IdName),
  name: text(),
  note: text(),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type WorksheetTypeLaravel = Infer<typeof WorksheetTypeLaravel>;

export const WorksheetTypeResponseLaravel = record('WorksheetTypeResponseLaravel', {
  message: text(),
  data: list(() => WorksheetTypeLaravel),
});
export type WorksheetTypeResponseLaravel = Infer<typeof WorksheetTypeResponseLaravel>;

/**
 * Only the id and the three texts are carried over; the link to the work sheet, the creator and
 * the times are dropped.
 */
export const WorksheetSubjectAdaptor = {
  toLegacy(s: WorksheetSubjectLaravel): WorkSheetSubject {
    return WorkSheetSubject.make({
      uuid: s.id,
      workSubject: s.subject,
      workDescription: s.description,
      workEvidences: s.evidences,
    });
  },
};

/**
 * The adaptors' `toLegacy` functions are handed to `convertRows` without their object, so they
 * must not use `this`; they call one another by the adaptor's full name.
 */
export const WorksheetLaravelAdaptor = {
  /** The customer and the type always come as records of their id and name, empty when the source lacks them. */
  toLegacy(w: WorksheetLaravel): WorkSheet {
    // Several names change on the way: `id` becomes `uuid`, `pic` becomes `worksheetPic`,
    // `startDate` becomes `worksheetStartDate`. A sheet without a customer still gets a `Customer`
    // whose uuid and name are undefined, so readers test the name and not the object. Missing
    // subjects become an empty list, so they can be looped over without a check.
    return WorkSheet.make({
      uuid: w.id,
      ticketId: w.ticketId,
      worksheetId: w.worksheetId,
      worksheetStartDate: w.startDate,
      worksheetFinishDate: w.finishDate,
      status: w.status,
      note: w.note,
      worksheetPic: w.pic,
      customerPicSignatures: w.customerPicSignatures,
      customerPicName: w.customerPicName,
      customerPicPhone: w.customerPicPhone,
      createdAt: w.createdAt,
      updatedAt: w.updatedAt,
      customer: Customer.make({ uuid: w.customer?.id, name: w.customer?.name }),
      worksheetType: WorkSheetType.make({ uuid: w.worksheetType?.id, name: w.worksheetType?.name }),
      worksheetSubject: convertRows(w.worksheetSubject, WorksheetSubjectAdaptor.toLegacy) ?? [],
    });
  },
};

export const WorksheetLaravelResponseAdaptor = {
  /** The rows in order; the paging from "meta" without a page size (none without "meta"). */
  toLegacy(response: WorksheetLaravelResponse): WorkSheetResponseCollection {
    // With `currentPage` 2, `lastPage` 5 and `total` 48, the result has `page` 2, `pageCount` 5
    // and `totalItems` 48. Unlike the subjects of a sheet, the rows have no fallback to an empty
    // list, so `worksheet` is whatever `convertRows` returns.
    return WorkSheetResponseCollection.make({
      embedded: WorkSheetEmbedded.make({
        worksheet: convertRows(response.data, WorksheetLaravelAdaptor.toLegacy),
      }),
      page: response.meta?.currentPage,
      pageCount: response.meta?.lastPage,
      totalItems: response.meta?.total,
    });
  },
};

export const WorksheetLaravelSingleResponseAdaptor = {
  /** Without "data", a work sheet with every field empty. */
  toLegacy(response: WorksheetLaravelSingleResponse): WorkSheet {
    // Callers get a record in either case, so an answer without data can be told only by its empty
    // fields, such as a missing `uuid`.
    return response.data ? WorksheetLaravelAdaptor.toLegacy(response.data) : WorkSheet.make({});
  },
};

/**
 * Keeps id, name and note; the tenant and the times are left behind.
 */
export const WorksheetTypeLaravelAdaptor = {
  toLegacy(t: WorksheetTypeLaravel): WorkSheetType {
    return WorkSheetType.make({ uuid: t.id, name: t.name, note: t.note });
  },
};

export const WorksheetTypeResponseLaravelAdaptor = {
  /** Every type in order; no paging. */
  toLegacy(response: WorksheetTypeResponseLaravel): WorkSheetTypeResponseCollection {
    // The paging fields stay unset, as `WorksheetTypeResponseLaravel` declares no `meta` to fill
    // them from.
    return WorkSheetTypeResponseCollection.make({
      embedded: WorkSheetTypeEmbedded.make({
        worksheetType: convertRows(response.data, WorksheetTypeLaravelAdaptor.toLegacy),
      }),
    });
  },
};
