// What a push message shows: title and body from its `data` entry, failing that its `notification` entry, else
// the fixed texts. Markup in either is reduced to its text, so nothing a sender writes is ever read as markup.
import type { MessageData } from '@/platform/push';

export const DEFAULT_TITLE = 'MIVORA.IN Notification';
export const DEFAULT_BODY = 'No content provided';

export interface NotificationContent {
  readonly title: string;
  readonly body: string;
}

/** An entry as a map: a map as it stands, or the JSON text of one (push data values travel as texts). */
function entryMap(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The text of a markup fragment: tags dropped, entities decoded. Parsing runs no script and loads nothing. */
export function plainText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup;
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** The content to show, or nothing when the chosen entry has no text title and body. */
export function notificationContent(data: MessageData): NotificationContent | undefined {
  const key = 'data' in data ? 'data' : 'notification' in data ? 'notification' : undefined;
  if (!key) return { title: DEFAULT_TITLE, body: DEFAULT_BODY };
  const entry = entryMap(data[key]);
  if (!entry || typeof entry.title !== 'string' || typeof entry.body !== 'string') return undefined;
  return { title: plainText(entry.title), body: plainText(entry.body) };
}
