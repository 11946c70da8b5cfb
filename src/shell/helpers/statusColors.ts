// Badge colours, history titles and the decision rows of request statuses. Colours are ARGB integers.
import { Constants } from '../constants';
import type { ApplyHistory } from '../records/shared';

const BLUE = { text: 0xff1976d2, background: 0xffbbdefb };
const GREEN = { text: 0xff5dd452, background: 0xffcef2cb };
const ORANGE = { text: 0xffff8d50, background: 0xffffd8c3 };
const AMBER = { text: 0xffffb237, background: 0xffffe8c3 };
const BROWN = { text: 0xff964e00, background: 0xffffbc75 };
const OTHER = { text: 0xffffffff, background: 0xff9e9e9e };

const BADGES: ReadonlyMap<string, { text: number; background: number }> = new Map(
  Object.entries({
    requested: BLUE,
    approved: GREEN,
    rejected: ORANGE,
    paid: BLUE,
    canceled: ORANGE,
    resolved: GREEN,
    inprogress: BLUE,
    solved: GREEN,
    created: AMBER,
    done: GREEN,
    pending: AMBER,
    shipping: BLUE,
    received: GREEN,
    returning: BROWN,
  }),
);

/** "In Progress", "in progress" and "INPROGRESS" are one status. */
const badge = (status: string) => BADGES.get(status.toLowerCase().replaceAll(' ', '')) ?? OTHER;

const VEHICLE_REQUEST_COLORS: ReadonlyMap<string, number> = new Map(
  Object.entries({
    Approved: 0xff2eb194,
    Finished: 0xff2eb194,
    Canceled: 0xffff3636,
    Requested: 0xffd87b16,
    Rejected: Constants.colorStatusRejected,
    Started: 0xff29aae4,
  }),
);

const HISTORY_TITLES: ReadonlyMap<string, { changedBy: string; adminNote: string }> = new Map(
  Object.entries({
    approved: { changedBy: 'Approved By', adminNote: 'Approved Message' },
    requested: { changedBy: 'Requested By', adminNote: 'Requested Message' },
    paid: { changedBy: 'Approved By', adminNote: 'Approved Message' },
    rejected: { changedBy: 'Rejected By', adminNote: 'Rejected Message' },
  }),
);

const title = (status: string) => HISTORY_TITLES.get(status.toLowerCase());

/** The decision a request's status stands for: a paid request was approved first. */
const decisionOf = (status: string) => (status === 'paid' ? 'approved' : status);

export const statusHelpers = {
  getStatusTextColor(status: string): number {
    return badge(status).text;
  },

  getStatusBackgroundColor(status: string): number {
    return badge(status).background;
  },

  /** A vehicle-use request's colour; its statuses are compared exactly. */
  initStatusColorRequest(status: string): number {
    return VEHICLE_REQUEST_COLORS.get(status) ?? Constants.colorPrimary;
  },

  getChangedByTitle(status: string): string {
    return title(status)?.changedBy ?? '-';
  },

  getAdminNoteTitle(status: string): string {
    return title(status)?.adminNote ?? '-';
  },

  /**
   * The history row the approver rows of a decided request come from: the last row of the decision its status
   * names, and none when no row records it (the approver is never taken from another row, such as the request).
   */
  getDecisionHistory(
    status: string | undefined,
    history: readonly ApplyHistory[] | undefined,
  ): ApplyHistory | undefined {
    const wanted = decisionOf((status ?? '').toLowerCase());
    return [...(history ?? [])].reverse().find((row) => (row.status ?? '').toLowerCase() === wanted);
  },
};
