// Multipart bodies built as bytes: FormData cannot give a text part a content type of its own, and each part
// must carry exactly the headers we choose.

export type TextPartKind = 'text' | 'integer' | 'decimal';

export interface TextPart {
  readonly kind: 'text';
  readonly name: string;
  readonly value: string;
}

/** A file part as it goes out; `path` is what the trace shows for it. */
export interface FilePart {
  readonly kind: 'file';
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
  readonly path?: string;
}

export type WirePart = TextPart | FilePart;

/** A file the caller prepared itself: it keeps the caller's file name and content type. */
export interface PreparedFile {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
}

/** A file part that the caller builds and appends after the listed parts: a path or a prepared file. */
export interface CallerFilePart {
  readonly name: string;
  readonly file: string | PreparedFile;
}

/** The text form of a part value: integers plain, decimals the shortest text that reads back, whole ones "N.0". */
export function partText(kind: TextPartKind, value: string | number): string {
  if (kind === 'text' || typeof value === 'string') return String(value);
  if (kind === 'integer') return String(Math.trunc(value));
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The last segment of a file path, the file name a part sends. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

// Quotes and line breaks in a name would end the header early; they are escaped as browsers do.
const quoteSafe = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

// Line breaks and tabs are ASCII too: only a value with other characters needs a charset.
function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

export function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  return `mivora-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Text parts first in their order, then the file parts in theirs. */
export function orderParts(parts: readonly WirePart[]): WirePart[] {
  return [...parts.filter((p) => p.kind === 'text'), ...parts.filter((p) => p.kind === 'file')];
}

export function encodeMultipart(parts: readonly WirePart[], boundary: string): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of orderParts(parts)) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${quoteSafe(part.name)}"`;
    if (part.kind === 'file') {
      head += `; filename="${quoteSafe(part.filename)}"\r\ncontent-type: ${part.contentType}`;
    } else if (!isAscii(part.value)) {
      head += '\r\ncontent-type: text/plain; charset=utf-8';
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push(part.kind === 'file' ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
