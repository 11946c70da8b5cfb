// Putting a text on the system clipboard.

export interface ClipboardService {
  /** Writes the text; fails when the clipboard refuses it. */
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text);
    // Without the asynchronous clipboard (an insecure page), a hidden field and the copy command.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('The clipboard refused the text');
  }
}
