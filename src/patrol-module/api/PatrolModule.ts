import type { PatrolApiInterface } from './PatrolApiInterface';
import { LocalResponse } from '../core/LocalResponse';
import { PatrolRunningStorage } from '../core/PatrolRunningStorage';
import { PatrolSettings } from '../core/PatrolSettings';
import { ACTIVITY_CACHE_BOX, SERIES_CACHE_BOX } from '../repository/localRepositories';

let provider: (() => PatrolApiInterface) | undefined;

export const PatrolModule = {
  /** Tells the module where the application's implementation comes from. */
  provideApi(create: () => PatrolApiInterface): void {
    provider = create;
  },

  /** Installs the application's API; calling it again installs the same instance. */
  setApiInterface(): void {
    if (!provider) throw new Error('No patrol API implementation was provided');
    PatrolSettings.api = provider();
  },

  /**
   * Removes everything the module keeps for the signed-in user: the running patrol and every cached answer,
   * also those of earlier runs in boxes not opened since. Each part is tried; the first failure is passed on.
   */
  async clearLocalData(): Promise<void> {
    const outcomes = await Promise.allSettled([
      PatrolRunningStorage.series.clear(),
      PatrolRunningStorage.activity.clear(),
      new LocalResponse(SERIES_CACHE_BOX).clear(),
      new LocalResponse(ACTIVITY_CACHE_BOX).clear(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
