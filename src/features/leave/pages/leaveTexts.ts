// How the leave screens write a request's number of days.

/** The list row's days: the text as received and "day" or "days"; none counts as 0, a text that is no number is "-". */
export function leaveDaysText(days: string | undefined): string {
  const text = days ?? '0';
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return '-';
  return `${text} ${value > 1 ? 'days' : 'day'}`;
}
