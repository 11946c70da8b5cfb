/** The background position service; a browser reports from a foreground watch at the configured interval. */
export interface BackgroundPositionService {
  configure(options: { readonly intervalMs: number }): Promise<void>;
}

export class BrowserBackgroundPosition implements BackgroundPositionService {
  intervalMs = 10000;

  async configure(options: { readonly intervalMs: number }): Promise<void> {
    this.intervalMs = options.intervalMs;
  }
}
