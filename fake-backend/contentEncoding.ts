// Which compressed copy of a built file a client gets: the one its Accept-Encoding accepts, Brotli before gzip
// where both are acceptable alike. No header, an unreadable one, or a refusal of both gives the plain file.
export type ContentCoding = 'br' | 'gzip';

/** The codings in the order they are offered, smallest first. */
export const OFFERED: readonly ContentCoding[] = ['br', 'gzip'];

/** Each coding's weight in an Accept-Encoding header ("gzip;q=0.5, br"); `*` stands for any coding not named. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^q=([01](?:\.\d{0,3})?)$/.exec(param);
      if (match) q = Number(match[1]);
      else if (param.startsWith('q=')) q = 0;
    }
    found.set(name, Math.min(q, 1));
  }
  return found;
}

/** The coding to answer with, out of those the file has a copy in, or nothing for the plain file. */
export function chooseCoding(
  header: string | undefined,
  available: readonly ContentCoding[],
): ContentCoding | undefined {
  if (!header) return undefined;
  const accepted = weights(header);
  let best: ContentCoding | undefined;
  let bestQ = 0;
  for (const coding of OFFERED) {
    if (!available.includes(coding)) continue;
    const q = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (q > bestQ) [best, bestQ] = [coding, q];
  }
  return best;
}
