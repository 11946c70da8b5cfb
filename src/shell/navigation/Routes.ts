/** Route names of the app. */
export const Routes = {
  navigator: '/navigator',
  patrolRunning: '/patrol-running',
  attendanceHistoryPage: '/attendanceHistoryPage',
  attendanceHistoryDetailPage: '/attendanceHistoryDetailPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
