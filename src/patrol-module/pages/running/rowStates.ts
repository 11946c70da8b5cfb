// The rows of a running patrol: the series' checkpoints in ascending order (those without an order after them,
// in list order), each with the visit that belongs to it. A visit belongs to the row of its place's id, failing
// that of its place's code; visits that match no row fill the rows still without one, in row order. A row's
// visit is the last that belongs to it, so a second scan of a checkpoint shows on that row only.
import type { ActivityLocation, Location, PatrolActivityData, PatrolSeriesData } from '../../data/records';

export interface RowState {
  readonly location: Location;
  readonly visit?: ActivityLocation;
  /** The row has its visit. */
  readonly done: boolean;
  /** The first row without a visit. */
  readonly next: boolean;
}

export interface RunningRows {
  readonly rows: readonly RowState[];
  /** Every checkpoint with an order has its visit. */
  readonly canComplete: boolean;
}

export function runningRows(
  series: PatrolSeriesData | undefined,
  activity: PatrolActivityData | undefined,
): RunningRows {
  const locations = series?.locations ?? [];
  const ordered = [
    ...locations.filter((l) => l.order !== undefined).sort((a, b) => (a.order ?? 0) - (b.order ?? 0)),
    ...locations.filter((l) => l.order === undefined),
  ];
  const visits = new Array<ActivityLocation | undefined>(ordered.length).fill(undefined);
  const unmatched: ActivityLocation[] = [];
  for (const visit of activity?.locations ?? []) {
    const place = visit.location;
    let index = place ? ordered.findIndex((l) => l.id === place.id) : -1;
    if (index < 0 && place?.code !== undefined) index = ordered.findIndex((l) => l.code === place.code);
    if (index < 0) unmatched.push(visit);
    else visits[index] = visit;
  }
  for (const visit of unmatched) {
    const open = visits.findIndex((v) => v === undefined);
    if (open < 0) break;
    visits[open] = visit;
  }
  const next = visits.findIndex((v) => v === undefined);
  const rows = ordered.map((location, index) => ({
    location,
    visit: visits[index],
    done: visits[index] !== undefined,
    next: index === next,
  }));
  return {
    rows,
    canComplete: rows.every((row) => row.location.order === undefined || row.done),
  };
}
