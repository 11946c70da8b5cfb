// Opening an address outside the app: a web page in a new browser tab, or, on a device, another app's link.

export interface UrlLauncher {
  /** Opens the address; false when it cannot be opened here. */
  launch(url: string): Promise<boolean>;
}

/** The app store's own link to an application's details and its web page, by package name. */
export function storeLinks(packageName: string): { readonly app: string; readonly web: string } {
  const id = encodeURIComponent(packageName);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/** A browser opens web addresses only; the store's own link scheme belongs to a device. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Window['open'] = (...args) => window.open(...args)) {}

  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    const opened = this.open(parsed.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
