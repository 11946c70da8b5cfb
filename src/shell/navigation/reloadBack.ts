// A reload of the app back to where the user was. A browser keeps a module whose fetch failed as failed for the
// life of the document, so a page whose shared code failed to arrive can only be fetched again by a new
// document: the open pages are kept for the tab's session, and the splash reopens them after the reload.
import type { PageStack } from './PageStack';

const KEY = 'mivora.reloadBack';
/** A kept stack older than this belongs to an earlier start, not to the reload that kept it. */
const KEPT_FOR_MS = 60_000;

export interface KeptPage {
  readonly name: string;
  readonly argument?: unknown;
}

export interface KeptStack {
  /** The named pages above the root, bottom first. */
  readonly pages: readonly KeptPage[];
}

/** Plain data that comes back the same from its JSON text. */
function isPlainData(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainData);
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((field) => field === undefined || isPlainData(field));
}

/**
 * The open stack as it can be kept: the named pages above the root, up to the first that cannot come back the
 * same (a dialog without a name, an argument that is not plain data).
 */
export function keptStackOf(stack: PageStack): KeptStack {
  const [, ...above] = stack.open;
  const pages: KeptPage[] = [];
  for (const entry of above) {
    const { name, argument } = entry.options;
    if (!name || (argument !== undefined && !isPlainData(argument))) break;
    pages.push(argument === undefined ? { name } : { name, argument });
  }
  return { pages };
}

/** Keeps the open pages for the tab's session and reloads the app. */
export function reloadBackTo(
  stack: PageStack,
  reload: () => void = () => window.location.reload(),
  store: Storage = window.sessionStorage,
  now: number = Date.now(),
): void {
  store.setItem(KEY, JSON.stringify({ ...keptStackOf(stack), at: now }));
  reload();
}

/** The stack kept by a reload just before this start, once: it is removed as it is read. */
export function takeKeptStack(
  store: Storage = window.sessionStorage,
  now: number = Date.now(),
): KeptStack | undefined {
  const text = store.getItem(KEY);
  if (text === null) return undefined;
  store.removeItem(KEY);
  try {
    const kept = JSON.parse(text) as { pages?: unknown; at?: unknown };
    if (typeof kept.at !== 'number' || now - kept.at > KEPT_FOR_MS || now < kept.at) return undefined;
    if (!Array.isArray(kept.pages)) return undefined;
    const pages = (kept.pages as unknown[]).filter(
      (page): page is KeptPage =>
        typeof page === 'object' && page !== null && typeof (page as KeptPage).name === 'string',
    );
    return { pages };
  } catch {
    return undefined;
  }
}
