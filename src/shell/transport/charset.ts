// Reading an answer's body in the charset its Content-Type names. JSON without a charset is UTF-8 (JSON has no
// other encoding); any other text without one, or with one we do not know, is Latin-1. Malformed text in the
// charset that applies fails the call.
import { TransportError } from './errors';

// WHATWG decoders read "iso-8859-1" and "us-ascii" as windows-1252, which differs in 0x80-0x9F: these labels get
// a real byte-to-code-point mapping instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'ansi_x3.4-1968', 'csascii']);

export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase();
}

/** "application/json", the older "text/json" and the "+json" types ("application/problem+json"). */
function isJson(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /^(?:application|text)\/(?:[^/\s]+\+)?json$/.test(mediaType);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

// One strict decoder per charset, made with its first answer: a decoder keeps no state between whole reads.
const decoders = new Map<string, TextDecoder>();

/** The strict decoder of a charset; undefined for a label the platform does not know. */
function fatalDecoder(charset: string): TextDecoder | undefined {
  let decoder = decoders.get(charset);
  if (!decoder) {
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      return undefined;
    }
    decoders.set(charset, decoder);
  }
  return decoder;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? (isJson(contentType) ? 'utf-8' : undefined);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw malformed(charset);
    return decodeLatin1(bytes);
  }
  const decoder = fatalDecoder(charset);
  if (!decoder) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw malformed(charset, error);
  }
}

function malformed(charset: string, cause?: unknown): TransportError {
  return new TransportError('decoding', `The answer is not valid ${charset} text`, { cause });
}
