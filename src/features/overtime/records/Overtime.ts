// The legacy backend's overtime requests and overtime types, and their paged collections.
import { decimal, list, nested, record, text, type Infer } from '@/shell/records/record';
import { ApplyHistory, Url, UuidNamed, legacyPaging } from '@/shell/records/shared';

/**
 * The order of the fields is the order in which toJsonText writes them, so moving one changes the
 * output. A decimal accepts an integer and is written with a fraction, -6 as -6.0, but a text such
 * as "-6.2" fails the decoding.
 */
export const Overtime = record('Overtime', {
  startTime: text(),
  endTime: text(),
  status: text(),
  note: text(),
  approvedTime: text(),
  rejectedTime: text(),
  latitude: decimal(),
  longitude: decimal(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  overtimeType: nested(() => UuidNamed),
  overtimeHistory: list(() => ApplyHistory),
  /** The requester's name (the leave record holds a requester record instead). */
  requestedBy: text(),
  approvedBy: text(),
  rejectedBy: text(),
  overtimePhoto: list(() => Url),
});
/**
 * Shares its name with the record value above; TypeScript keeps types and values apart, so one
 * import serves both.
 */
export type Overtime = Infer<typeof Overtime>;

/**
 * The second argument is the JSON key: the plural property is read from the singular "overtime".
 */
export const OvertimeEmbedded = record('OvertimeEmbedded', { overtimes: list(() => Overtime, 'overtime') });
export type OvertimeEmbedded = Infer<typeof OvertimeEmbedded>;

export const OvertimeResponseCollection = record('OvertimeResponseCollection', {
  embedded: nested(() => OvertimeEmbedded, '_embedded'),
  ...legacyPaging,
});
export type OvertimeResponseCollection = Infer<typeof OvertimeResponseCollection>;

export const OvertimeType = record('OvertimeType', {
  name: text(),
  account: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
});
export type OvertimeType = Infer<typeof OvertimeType>;

/**
 * Here too the JSON key is singular, "overtimeType", while the property is plural.
 */
export const OvertimeTypeEmbedded = record('OvertimeTypeEmbedded', {
  overtimeTypes: list(() => OvertimeType, 'overtimeType'),
});
export type OvertimeTypeEmbedded = Infer<typeof OvertimeTypeEmbedded>;

/**
 * Has the same envelope as the overtime list: the rows sit under "_embedded", beside the shared
 * paging fields.
 */
export const OvertimeTypeResponseCollection = record('OvertimeTypeResponseCollection', {
  embedded: nested(() => OvertimeTypeEmbedded, '_embedded'),
  ...legacyPaging,
});
export type OvertimeTypeResponseCollection = Infer<typeof OvertimeTypeResponseCollection>;
