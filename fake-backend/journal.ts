// What the app sent, and the answers a test wants instead of the normal ones. Only reachable in test mode,
// through the control server.

export interface JournalPart {
  /** The part's header block exactly as sent. */
  readonly rawHeaders: string;
  readonly name: string | undefined;
  readonly filename: string | undefined;
  readonly contentType: string | undefined;
  readonly size: number;
  /** The part's content as text (files included, as Latin-1, so bytes are kept one to one). */
  readonly content: string;
}

export interface JournalEntry {
  readonly seq: number;
  readonly time: number;
  readonly host: string;
  readonly tenant: string | undefined;
  readonly service: string;
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  /** Header pairs as received, names lower-cased. */
  readonly headers: Record<string, string>;
  /** The raw body as text; for multipart bodies, the parts below. */
  readonly body: string;
  readonly parts?: readonly JournalPart[];
}

export interface AnswerOverride {
  readonly method: string;
  readonly path: string;
  readonly tenant?: string;
  readonly status?: number;
  readonly body?: unknown;
  /** Raw body bytes as base64, for answers that a JSON value cannot give (charsets). */
  readonly bodyBase64?: string;
  readonly headers?: Record<string, string>;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests the override answers; absent: until cleared. */
  readonly times?: number;
  /** Waits this long (ms) before answering, so a test can act while the call is under way. */
  readonly delayMs?: number;
  /**
   * An override with no answer of its own (no status, body, headers or drop) only holds or delays: the
   * tenant's own route answers afterwards.
   *
   * Holds the answer until the test releases this name (`POST /holds/<name>/release`); a reset releases
   * every held answer. `delayMs` counts from the release.
   */
  readonly hold?: string;
}

/** Answers held back until the test releases them by name. */
export class Holds {
  private waiting = new Map<string, (() => void)[]>();

  /** Waits until `name` is released. */
  wait(name: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(resolve);
      this.waiting.set(name, list);
    });
  }

  /** How many answers each name holds now. */
  counts(): Record<string, number> {
    return Object.fromEntries([...this.waiting].map(([name, list]) => [name, list.length]));
  }

  /** Lets the answers held under `name` go; gives how many went. */
  release(name: string): number {
    const list = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    list.forEach((resolve) => resolve());
    return list.length;
  }

  releaseAll(): void {
    for (const name of [...this.waiting.keys()]) this.release(name);
  }
}

interface LiveOverride extends AnswerOverride {
  remaining: number;
}

export class Journal {
  readonly holds = new Holds();
  private entries: JournalEntry[] = [];
  private overrides: LiveOverride[] = [];
  private seq = 0;

  record(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    if (this.entries.length > 5000) this.entries.shift();
    return full;
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }

  addOverride(override: AnswerOverride): void {
    this.overrides.push({
      ...override,
      method: override.method.toUpperCase(),
      remaining: override.times ?? Infinity,
    });
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  /** The override that answers this request, used up by one. */
  take(method: string, path: string, tenant: string | undefined): AnswerOverride | undefined {
    const found = this.overrides.find(
      (o) =>
        o.remaining > 0 &&
        (o.method === '*' || o.method === method.toUpperCase()) &&
        o.path === path &&
        (o.tenant === undefined || o.tenant === tenant),
    );
    if (!found) return undefined;
    found.remaining -= 1;
    return found;
  }
}

/** Splits a raw multipart body at its boundary, keeping each part's header block as it was sent. */
export function splitMultipart(raw: Buffer, contentType: string): JournalPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return [];
  const text = raw.toString('latin1');
  const delimiter = `--${boundary}`;
  const chunks = text.split(delimiter).slice(1);
  const parts: JournalPart[] = [];
  for (const chunk of chunks) {
    if (chunk.startsWith('--')) break;
    const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const headerEnd = body.indexOf('\r\n\r\n');
    const rawHeaders = headerEnd < 0 ? body : body.slice(0, headerEnd);
    const content = headerEnd < 0 ? '' : body.slice(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(rawHeaders)?.[1] ?? '';
    parts.push({
      rawHeaders,
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(rawHeaders)?.[1]?.trim(),
      size: Buffer.byteLength(content, 'latin1'),
      content,
    });
  }
  return parts;
}
