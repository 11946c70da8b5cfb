// The length of a span of time as the attendance screens write it.

export const durationHelpers = {
  /** "2 Hours 5 Minutes", "1 Hour 0 Seconds", "59 Seconds"; nothing when the end lies before the start. */
  getDurationDifference(start: Date, end: Date): string | undefined {
    const elapsed = end.getTime() - start.getTime();
    if (elapsed < 0) return undefined;
    const hours = Math.trunc(elapsed / 3_600_000);
    const totalMinutes = Math.trunc(elapsed / 60_000);
    const minutes = totalMinutes - 60 * hours;
    const seconds = Math.trunc(elapsed / 1000) - 60 * totalMinutes;
    const hourPart = hours >= 2 ? `${hours} Hours ` : hours === 1 ? '1 Hour ' : '';
    const rest = minutes >= 2 ? `${minutes} Minutes` : minutes === 1 ? '1 Minute' : `${seconds} Seconds`;
    return hourPart + rest;
  },
};
