import { createBrowserPlatform } from '@/platform';
import { PatrolRunningStorage } from '@/patrol-module/core/PatrolRunningStorage';
import { Routes } from '@/shell/navigation/Routes';
import { SECRET_PREFERENCE_KEYS } from '@/shell/storage/preferenceKeys';
import { main } from './startup';

const container = document.getElementById('root');
if (import.meta.env.MODE === 'e2e') {
  void import('@/platform/testHooks').then((hooks) => hooks.installTestHooks());
}
if (container) {
  void main(container, createBrowserPlatform(SECRET_PREFERENCE_KEYS), {
    // A patrol stored in "nbox" survives a restart: the app opens on it.
    initialRoute: () => (PatrolRunningStorage.isExist() ? Routes.patrolRunning : Routes.navigator),
  });
}
