// The new backend's project list and its conversion into the legacy records.
import { AssetsEdBy } from '@/features/assets/records/AssetsEdBy';
import { IsoDateTime } from '@/shell/records/IsoDateTime';
import { anyValue, decimal, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { IdName, Meta } from '@/shell/records/shared';
import { Project, ProjectEmbedded, ReimburseProjectModel } from '../records/Project';

/**
 * A field's argument is its JSON key; without one the property name is the key. The dates stay
 * plain text, so a malformed one does not fail decoding, whereas a `value` sent as text fails the
 * whole list.
 */
export const DocumentLaravel = record('DocumentLaravel', {
  id: text(),
  name: text(),
  type: text(),
  path: text(),
  value: int(),
  reffId: text('reff_id'),
  reffName: text('reff_name'),
  reffCode: text('reff_code'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type DocumentLaravel = Infer<typeof DocumentLaravel>;

/** A job of a project: unlike the project, it carries `updated_by_id` as text and `counter` as any value. */
export const ProjectJob = record('ProjectJob', {
  id: text(),
  projectJobCategoryId: text('project_job_category_id'),
  updatedById: text('updated_by_id'),
  jobId: text('job_id'),
  name: text(),
  startDate: text('start_date'),
  deadlineDate: text('deadline_date'),
  note: text(),
  status: text(),
  closeNote: text('close_note'),
  counter: anyValue(),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type ProjectJob = Infer<typeof ProjectJob>;

/**
 * Decoding is strict about kinds: an `id` of 7 instead of '7' fails the list, even inside
 * otherwise good data. `project_value` keeps its fraction here and loses it only in the adaptor.
 * The order of the fields is also the order in which `toJsonText` writes them.
 */
export const ProjectLaravel = record('ProjectLaravel', {
  id: text(),
  customerId: nested(() => IdName, 'customer_id'),
  createdById: nested(() => AssetsEdBy, 'created_by_id'),
  updatedById: nested(() => AssetsEdBy, 'updated_by_id'),
  counter: int(),
  name: text(),
  status: text(),
  siteAddress: text('site_address'),
  description: text(),
  projectValue: decimal('project_value'),
  projectJobs: list(() => ProjectJob, 'project_jobs'),
  documents: list(() => DocumentLaravel),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type ProjectLaravel = Infer<typeof ProjectLaravel>;

/**
 * `meta` is decoded with the answer but goes no further: the adaptor does not pass it on.
 */
export const ProjectResponseLaravel = record('ProjectResponseLaravel', {
  data: list(() => ProjectLaravel),
  meta: nested(() => Meta),
});
export type ProjectResponseLaravel = Infer<typeof ProjectResponseLaravel>;

/** A date-time text read leniently: nothing when it is missing, empty or not ISO-8601. */
const lenientDateTime = (value: string | undefined) =>
  value === undefined ? undefined : IsoDateTime.parse(value);

/**
 * Customer, creator, updater, jobs and documents are not carried over and stay absent in the
 * legacy project. The value is cut toward zero, as the legacy field holds an integer: 99.9 gives
 * 99 and -2.5 gives -2. An unreadable date costs only that date, not the list.
 */
export const ProjectLaravelAdaptor = {
  toLegacy(p: ProjectLaravel): Project {
    return Project.make({
      counter: p.counter,
      name: p.name,
      siteAddress: p.siteAddress,
      description: p.description,
      status: p.status,
      projectValue: p.projectValue === undefined ? undefined : Math.trunc(p.projectValue),
      createdAt: lenientDateTime(p.createdAt),
      updatedAt: lenientDateTime(p.updatedAt),
      uuid: p.id,
    });
  },
};

export const ProjectResponseLaravelAdaptor = {
  /** Every project converted, in order; no links and no paging. */
  toLegacy(response: ProjectResponseLaravel): ReimburseProjectModel {
    // The embedded block is made even without `data`; its list is then absent, while an empty
    // `data` gives an empty list. `toLegacy` is handed to `map` unbound, so it must not come to
    // rely on `this`.
    return ReimburseProjectModel.make({
      embedded: ProjectEmbedded.make({ project: response.data?.map(ProjectLaravelAdaptor.toLegacy) }),
    });
  },
};
