/** Colours shared by every screen, as ARGB. */
export const Constants = {
  colorPrimary: 0xff52b0ed,
  colorStatusRejected: 0xffa3000b,
} as const;

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 1 ? `#${rgb}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
