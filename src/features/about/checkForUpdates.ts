import type { UrlLauncher } from '@/platform/urlLauncher';
import { storeLinks } from '@/platform/urlLauncher';

/** The app store's own link first, its web page when that cannot be opened; a second failure shows nothing. */
export async function openStorePage(launcher: UrlLauncher, packageName: string): Promise<void> {
  const links = storeLinks(packageName);
  const tryOpen = (url: string) => launcher.launch(url).catch(() => false);
  if (await tryOpen(links.app)) return;
  await tryOpen(links.web);
}
