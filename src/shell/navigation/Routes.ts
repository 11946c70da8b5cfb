/** Route names of the app. */
export const Routes = {
  navigator: '/navigator',
  login: '/login',
  dashboard: '/dashboard',
  patrolRunning: '/patrol-running',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
