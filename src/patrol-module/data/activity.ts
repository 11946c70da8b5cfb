// The activity side of the patrol records: a walk of a series, its checkpoint visits, the scanned places and
// their doors, the two answers of the activity endpoints, and the activity status.
import { anyValue, decimal, list, nested, record, text, type Infer } from '@/shell/records/record';
import { PatrolSeriesData, User } from './series';

export const DoorData = record('DoorData', {
  id: text().required(),
  type: text(),
  name: text(),
  code: text(),
  qrCodePath: text(),
  createdAt: text(),
  updatedAt: text(),
});
export type DoorData = Infer<typeof DoorData>;

export const AreaData = record('AreaData', {
  id: text().required(),
  type: text(),
  name: text(),
  code: text(),
  qrCodePath: text(),
  createdAt: text(),
  updatedAt: text(),
  allChildren: list(() => DoorData),
});
export type AreaData = Infer<typeof AreaData>;

export const ActivityLocation = record('ActivityLocation', {
  id: text().required(),
  altitude: anyValue(),
  latitude: decimal(),
  longitude: decimal(),
  photo: text(),
  createdAt: text(),
  updatedAt: text(),
  location: nested(() => AreaData),
});
export type ActivityLocation = Infer<typeof ActivityLocation>;

export const PatrolActivityData = record('PatrolActivityData', {
  id: text().required(),
  status: text(),
  startTime: text(),
  endTime: text(),
  photo: text(),
  reason: text(),
  createdAt: text(),
  updatedAt: text(),
  series: nested(() => PatrolSeriesData),
  user: nested(() => User),
  locations: list(() => ActivityLocation),
});
export type PatrolActivityData = Infer<typeof PatrolActivityData>;

export const PatrolActivitySingleResponse = record('PatrolActivitySingleResponse', {
  message: text(),
  data: nested(() => PatrolActivityData),
});
export type PatrolActivitySingleResponse = Infer<typeof PatrolActivitySingleResponse>;

export const ActivityLocationSingleResponse = record('ActivityLocationSingleResponse', {
  message: text(),
  data: nested(() => ActivityLocation),
});
export type ActivityLocationSingleResponse = Infer<typeof ActivityLocationSingleResponse>;

export enum PatrolActivityStatus {
  inProgress = 'inProgress',
  requestClose = 'requestClose',
  close = 'close',
  completed = 'completed',
  unknown = 'unknown',
}

const STATUS_ORDER = [
  PatrolActivityStatus.inProgress,
  PatrolActivityStatus.requestClose,
  PatrolActivityStatus.close,
  PatrolActivityStatus.completed,
  PatrolActivityStatus.unknown,
];

/** A status's text form. @public */
export const patrolActivityStatusText = (status: PatrolActivityStatus) => `PatrolActivityStatus.${status}`;

/** The status tests of an activity (which may be absent). A close that was only requested passes none of them. */
export const ActivityDataExt = {
  statusEnum(activity: PatrolActivityData | undefined): PatrolActivityStatus {
    return STATUS_ORDER.find((s) => s === activity?.status) ?? PatrolActivityStatus.unknown;
  },
  isInProgress: (activity: PatrolActivityData | undefined) =>
    ActivityDataExt.statusEnum(activity) === PatrolActivityStatus.inProgress,
  isComplete: (activity: PatrolActivityData | undefined) =>
    ActivityDataExt.statusEnum(activity) === PatrolActivityStatus.completed,
  isClosed: (activity: PatrolActivityData | undefined) =>
    ActivityDataExt.statusEnum(activity) === PatrolActivityStatus.close,
};

/** The activity with another list of checkpoint visits, every other field unchanged. */
export const withLocations = (activity: PatrolActivityData, locations: readonly ActivityLocation[]) =>
  PatrolActivityData.copy(activity, { locations });
