// Handing a text to the system's share sheet.

export interface ShareService {
  /** Whether this device has a share sheet. */
  readonly available: boolean;
  /** Opens the share sheet with the text; a dismissed sheet is no failure. */
  shareText(text: string): Promise<void>;
}

export class WebShare implements ShareService {
  get available(): boolean {
    return typeof navigator.share === 'function';
  }

  async shareText(text: string): Promise<void> {
    try {
      await navigator.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
