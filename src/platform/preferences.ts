// The platform's store of small typed values. The app keeps a copy in memory; this layer loads it once and
// persists every change in the order it was made.
import type { SecretCipher } from './secretCipher';

/**
 * The kind is stored beside the value because JSON has one number type: a double 2.0 is written as
 * 2, and only its kind tells it from the int 2.
 */
export type StoredValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number };

export type PreferenceChange =
  | { readonly op: 'set'; readonly key: string; readonly value: StoredValue }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

export interface PreferencesBackend {
  load(): Promise<Map<string, StoredValue>>;
  /** Persists one change; changes are applied in the order they were handed over. */
  apply(change: PreferenceChange): Promise<void>;
}

/**
 * The prefixes set these entries apart from others in the same storage and are cut off on load, so
 * 'mivora.pref.lang' is handed over as 'lang'.
 */
const PLAIN_PREFIX = 'mivora.pref.';
const SECRET_PREFIX = 'mivora.secret.';

/**
 * localStorage behind the copy. Keys named secret are kept encrypted: their value never sits in clear text in
 * browser storage, and one that cannot be decrypted reads as absent.
 */
export class BrowserPreferences implements PreferencesBackend {
  /**
   * The tail of the chain of writes. It never rejects, since a rejected tail would keep every
   * later change from being written.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage,
    private readonly cipher: SecretCipher,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async load(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null) continue;
      const raw = this.storage.getItem(name);
      if (raw === null) continue;
      if (name.startsWith(PLAIN_PREFIX)) {
        const value = parseStored(raw);
        if (value) values.set(name.slice(PLAIN_PREFIX.length), value);
      } else if (name.startsWith(SECRET_PREFIX)) {
        // A failed decryption is turned into undefined here, so one unreadable secret is left out
        // and does not fail the whole load.
        const clear = await this.cipher.decrypt(raw).catch(() => undefined);
        const value = clear === undefined ? undefined : parseStored(clear);
        if (value) values.set(name.slice(SECRET_PREFIX.length), value);
      }
    }
    // Not awaited: the loaded values are returned without waiting for the key.
    this.cipher.warmUp?.();
    return values;
  }

  apply(change: PreferenceChange): Promise<void> {
    // The caller gets `next` and so learns of its own write's failure, while the queue goes on
    // from a copy that swallows it.
    const next = this.queue.then(() => this.write(change));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async write(change: PreferenceChange): Promise<void> {
    switch (change.op) {
      case 'set': {
        const text = JSON.stringify(change.value);
        if (this.secretKeys.has(change.key)) {
          // Encryption finishes before anything is stored, and the plain copy goes last. If
          // encrypting fails, the change rejects and storage stays as it was.
          this.storage.setItem(SECRET_PREFIX + change.key, await this.cipher.encrypt(text));
          this.storage.removeItem(PLAIN_PREFIX + change.key);
        } else {
          this.storage.setItem(PLAIN_PREFIX + change.key, text);
        }
        return;
      }
      case 'remove':
        // Both names are removed, since the key may have been stored in either form.
        this.storage.removeItem(PLAIN_PREFIX + change.key);
        this.storage.removeItem(SECRET_PREFIX + change.key);
        return;
      case 'clear': {
        // Names are gathered before any is removed, because a removal may shift the indexes:
        // dropping entry 0 of two can move the other to 0, and a loop going on to 1 would miss it.
        const names: string[] = [];
        for (let i = 0; i < this.storage.length; i++) {
          const name = this.storage.key(i);
          if (name && (name.startsWith(PLAIN_PREFIX) || name.startsWith(SECRET_PREFIX))) names.push(name);
        }
        names.forEach((n) => this.storage.removeItem(n));
        return;
      }
    }
  }
}

/**
 * Gives undefined for anything but a known kind with a value of the matching type. The text "null"
 * parses, but reading its kind throws, and the catch covers that as well as broken JSON.
 */
function parseStored(raw: string): StoredValue | undefined {
  try {
    const parsed = JSON.parse(raw) as { kind?: unknown; value?: unknown };
    switch (parsed.kind) {
      case 'string':
        return typeof parsed.value === 'string' ? { kind: 'string', value: parsed.value } : undefined;
      case 'bool':
        return typeof parsed.value === 'boolean' ? { kind: 'bool', value: parsed.value } : undefined;
      case 'int':
      case 'double':
        return typeof parsed.value === 'number' ? { kind: parsed.kind, value: parsed.value } : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}
