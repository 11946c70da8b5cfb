// What the dashboard asks of background position reporting.
import type { LocationReporting } from '@/shell/helpers/LocationListener';

export type PositionReporting = Pick<
  LocationReporting,
  'startIfNotStarted' | 'pause' | 'dispose' | 'enable' | 'disable' | 'isSwitchSet'
>;
