// Encryption at rest for secret preferences: AES-GCM under a non-extractable key that never leaves IndexedDB.
// On a device the platform keystore takes this place.
import { openDB } from 'idb';

export interface SecretCipher {
  encrypt(clearText: string): Promise<string>;
  /** Fails when the text was not made by this cipher's key. */
  decrypt(cipherText: string): Promise<string>;
  /** Readies the key ahead of the first secret, so that saving a sign-in's token waits for no key store. */
  warmUp?(): void;
}

const DB_NAME = 'mivora-keys';
const STORE = 'keys';
const KEY_ID = 'preferences';

export class WebCryptoSecretCipher implements SecretCipher {
  private key: Promise<CryptoKey> | undefined;

  async encrypt(clearText: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(clearText),
    );
    const out = new Uint8Array(iv.length + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), iv.length);
    return toBase64(out);
  }

  async decrypt(cipherText: string): Promise<string> {
    const bytes = fromBase64(cipherText);
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      await this.cryptoKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(clear);
  }

  warmUp(): void {
    // A failure here is met again, and reported, by the first secret that needs the key.
    this.cryptoKey().catch(() => undefined);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate();
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDB(DB_NAME, 1, {
      upgrade: (d) => {
        d.createObjectStore(STORE);
      },
    });
    try {
      const existing = (await db.get(STORE, KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await db.put(STORE, created, KEY_ID);
      return created;
    } finally {
      db.close();
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
