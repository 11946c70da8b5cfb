import { createBrowserPlatform } from '@/platform';
import { SECRET_PREFERENCE_KEYS } from '@/shell/storage/preferenceKeys';
import { main } from './startup';

const container = document.getElementById('root');
if (import.meta.env.MODE === 'e2e') {
  void import('@/platform/testHooks').then((hooks) => hooks.installTestHooks());
}
if (container) void main(container, createBrowserPlatform(SECRET_PREFERENCE_KEYS));
