// The legacy trip-report records: one report of a drive with its photos, and a page of a request's reports.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging, UuidNamed } from '@/shell/records/shared';

export const Photo = record('Photo', { uuid: text(), path: text() });
export type Photo = Infer<typeof Photo>;

export const Report = record('Report', {
  amount: int(),
  notes: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  request: text(),
  reportType: nested(() => UuidNamed),
  reports: list(() => Photo),
});
export type Report = Infer<typeof Report>;

export const ReportEmbedded = record('ReportEmbedded', {
  vehicleReport: list(() => Report),
});
export type ReportEmbedded = Infer<typeof ReportEmbedded>;

export const ReportResponseCollection = record('ReportResponseCollection', {
  embedded: nested(() => ReportEmbedded, '_embedded'),
  ...legacyPaging,
});
export type ReportResponseCollection = Infer<typeof ReportResponseCollection>;

/** What the report form is opened with: the drive's request and the kind of report. */
export interface ReportDetailArguments {
  readonly requestUuid: string;
  readonly kind: string;
}
