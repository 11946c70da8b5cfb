// The patrol records, in one module because a series and its activities nest each other. The series side: the
// series with its checkpoints, schedules, shifts and users, the paging block of the series list and the two answers
// of the series endpoints. The activity side: a walk of a series, its checkpoint visits, the scanned places and
// their doors, the two answers of the activity endpoints, and the activity status. Keys are the field names, in
// camelCase.
import {
  anyValue,
  dateTime,
  decimal,
  list,
  nested,
  record,
  strictInt,
  text,
  type Infer,
  type RecordType,
} from '@/shell/records/record';

export const User = record('User', {
  id: text().required(),
  serviceName: text(),
  name: text(),
  role: text(),
  phoneNumber: text(),
  lastActivity: text(),
});
export type User = Infer<typeof User>;

export const Location = record('Location', {
  id: text().required(),
  name: text(),
  type: text(),
  code: text(),
  order: strictInt(),
});
export type Location = Infer<typeof Location>;

export const Schedule = record('Schedule', { dayOfWeek: text(), startTime: text(), endTime: text() });
export type Schedule = Infer<typeof Schedule>;

export const Shift = record('Shift', {
  id: text().required(),
  startDate: dateTime(),
  endDate: dateTime(),
  extras: anyValue(),
  createdAt: text(),
  updatedAt: text(),
  users: list(() => User),
});
export type Shift = Infer<typeof Shift>;

/** One patrol series. Written out because a series and its activities nest each other. */
export interface PatrolSeriesData {
  readonly id: string;
  readonly name?: string;
  readonly cycleTime?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly locations?: readonly Location[];
  readonly schedules?: readonly Schedule[];
  readonly shifts?: readonly Shift[];
  readonly activities?: readonly PatrolActivityData[];
  readonly users?: readonly User[];
}

export const PatrolSeriesData: RecordType<PatrolSeriesData> = record('PatrolSeriesData', {
  id: text().required(),
  name: text(),
  cycleTime: strictInt(),
  createdAt: text(),
  updatedAt: text(),
  locations: list(() => Location),
  schedules: list(() => Schedule),
  shifts: list(() => Shift),
  activities: list((): RecordType<PatrolActivityData> => PatrolActivityData),
  users: list(() => User),
});

export const PatrolMeta = record(
  'PatrolMeta',
  {
    total: strictInt().required(),
    perPage: strictInt().required(),
    currentPage: strictInt().required(),
    lastPage: strictInt().required(),
  },
  { textName: 'Meta' },
);
export type PatrolMeta = Infer<typeof PatrolMeta>;

export const PatrolSeriesResponse = record('PatrolSeriesResponse', {
  message: text(),
  data: list(() => PatrolSeriesData),
  meta: nested(() => PatrolMeta),
});
export type PatrolSeriesResponse = Infer<typeof PatrolSeriesResponse>;

export const PatrolSeriesSingleResponse = record('PatrolSeriesSingleResponse', {
  data: nested(() => PatrolSeriesData),
});
export type PatrolSeriesSingleResponse = Infer<typeof PatrolSeriesSingleResponse>;

/**
 * A value read back from the local cache with the time it was stored (ms since 1970 UTC; 0 when none).
 * @public (what the module's cache reads give)
 */
export class CacheResult<T> {
  constructor(
    readonly createdAt: number,
    readonly data: T,
  ) {
    Object.freeze(this);
  }

  get createdAtDate(): Date {
    return new Date(this.createdAt);
  }
}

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
