import { platform } from '@/platform';

/** Background position reporting. */
export const LocationListener = {
  /** Configures the background position service (updates every 10 s). */
  init(): Promise<void> {
    return platform().backgroundPosition.configure({ intervalMs: 10000 });
  },
};
