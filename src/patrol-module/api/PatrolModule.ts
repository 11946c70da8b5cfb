import type { PatrolApiInterface } from './PatrolApiInterface';
import { PatrolSettings } from '../core/PatrolSettings';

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
};
