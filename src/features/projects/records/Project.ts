// The legacy project list: what claims, work sheets, jobs and requisitions are booked on. Only the identifier and
// the name of a project are read; every other field is decoded so that a wrong value fails the whole list.
import { anyValue, dateTime, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';

export const ProjectFirst = record('ProjectFirst', { href: text() });
export type ProjectFirst = Infer<typeof ProjectFirst>;

export const ReimburseProjectModelLinks = record('ReimburseProjectModelLinks', {
  self: nested(() => ProjectFirst),
  first: nested(() => ProjectFirst),
  last: nested(() => ProjectFirst),
});
export type ReimburseProjectModelLinks = Infer<typeof ReimburseProjectModelLinks>;

export const ProjectLinks = record('ProjectLinks', { self: nested(() => ProjectFirst) });
export type ProjectLinks = Infer<typeof ProjectLinks>;

export const DocumentAttachment = record('DocumentAttachment', {
  uuid: text(),
  url: text(),
  createdAt: dateTime(),
});
export type DocumentAttachment = Infer<typeof DocumentAttachment>;

export const Document = record('Document', {
  uuid: text(),
  name: text(),
  type: text(),
  reffUuid: anyValue(),
  reffName: text(),
  reffCode: text(),
  documentAttachments: list(() => DocumentAttachment),
});
export type Document = Infer<typeof Document>;

export const JobCategory = record('JobCategory', { uuid: text(), name: text() });
export type JobCategory = Infer<typeof JobCategory>;

export const Job = record('Job', {
  uuid: text(),
  jobId: text(),
  name: text(),
  startDate: dateTime(),
  deadlineDate: dateTime(),
  note: text(),
  status: text(),
  jobCategory: nested(() => JobCategory),
});
export type Job = Infer<typeof Job>;

/** The tenant account as a project carries it: unlike the shared account, its address fields take any value. */
export const ProjectAccount = record('ProjectAccount', {
  uuid: text(),
  name: text(),
  currency: text(),
  timezone: text(),
  locale: text(),
  address: anyValue(),
  city: anyValue(),
  state: anyValue(),
});
export type ProjectAccount = Infer<typeof ProjectAccount>;

export const ProjectCreatedBy = record('ProjectCreatedBy', {
  uuid: text(),
  firstName: text(),
  lastName: text(),
  branch: text(),
});
export type ProjectCreatedBy = Infer<typeof ProjectCreatedBy>;

/** The project's customer; not the customer record of the sales features. */
export const ProjectCustomer = record('ProjectCustomer', {
  uuid: text(),
  name: text(),
  customerId: int(),
  address: text(),
  email: text(),
  salesType: text(),
});
export type ProjectCustomer = Infer<typeof ProjectCustomer>;

export const Project = record('Project', {
  counter: int(),
  projectId: text(),
  name: text(),
  siteAddress: text(),
  description: text(),
  status: text(),
  projectValue: int(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  uuid: text(),
  documents: list(() => Document),
  jobs: list(() => Job),
  account: nested(() => ProjectAccount),
  createdBy: nested(() => ProjectCreatedBy),
  customer: nested(() => ProjectCustomer),
  updatedBy: anyValue(),
  links: nested(() => ProjectLinks, '_links'),
});
export type Project = Infer<typeof Project>;

export const ProjectEmbedded = record('ProjectEmbedded', { project: list(() => Project) });
export type ProjectEmbedded = Infer<typeof ProjectEmbedded>;

/** One answer of the project list; it is asked for as page 1 only and never paged further. */
export const ReimburseProjectModel = record('ReimburseProjectModel', {
  links: nested(() => ReimburseProjectModelLinks, '_links'),
  embedded: nested(() => ProjectEmbedded, '_embedded'),
  ...legacyPaging,
});
export type ReimburseProjectModel = Infer<typeof ReimburseProjectModel>;

/** The list of a 204 answer: an embedded block holding no project. */
export const emptyProjectList = (): ReimburseProjectModel =>
  ReimburseProjectModel.make({ embedded: ProjectEmbedded.make({ project: [] }) });
