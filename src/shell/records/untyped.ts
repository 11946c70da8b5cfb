// Fields that a new-backend record reads as "any value" and its adaptor needs as one kind: the wrong kind fails the
// whole conversion, naming the record and the key.

/** Text or nothing; anything else fails. */
export function untypedText(value: unknown, record: string, key: string): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new TypeError(`${record} ${key}: expected text, got ${typeof value}`);
}

/** A whole JSON number or nothing; 3.0 reads as 3 (JSON cannot tell them apart), 3.5 and "3" fail. */
export function untypedWholeNumber(value: unknown, record: string, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${record} ${key}: expected a whole number, got ${JSON.stringify(value)}`);
}
