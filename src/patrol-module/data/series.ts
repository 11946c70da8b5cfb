// The series side of the patrol records: the series with its checkpoints, schedules, shifts and users, the paging
// block of the series list and the two answers of the series endpoints. Keys are the field names, in camelCase.
import {
  anyValue,
  dateTime,
  list,
  nested,
  record,
  strictInt,
  text,
  type Infer,
  type RecordType,
} from '@/shell/records/record';
import { PatrolActivityData } from './activity';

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
