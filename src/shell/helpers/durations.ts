// The length of a span of time as the attendance and overtime screens write it.
import { readIsoText } from './dateTexts';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "2 Hours ", "1 Hour " (each with a blank after it), or nothing below one hour. */
const hourPart = (hours: number) => (hours >= 2 ? `${hours} Hours ` : hours === 1 ? '1 Hour ' : '');

export const durationHelpers = {
  /** "2 Hours 5 Minutes", "1 Hour 0 Seconds", "59 Seconds"; nothing when the end lies before the start. */
  getDurationDifference(start: Date, end: Date): string | undefined {
    const elapsed = end.getTime() - start.getTime();
    if (elapsed < 0) return undefined;
    const hours = Math.trunc(elapsed / HOUR_MS);
    const totalMinutes = Math.trunc(elapsed / MINUTE_MS);
    const minutes = totalMinutes - 60 * hours;
    const seconds = Math.trunc(elapsed / 1000) - 60 * totalMinutes;
    const rest = minutes >= 2 ? `${minutes} Minutes` : minutes === 1 ? '1 Minute' : `${seconds} Seconds`;
    return hourPart(hours) + rest;
  },

  /**
   * An overtime's length from its two ISO date-time texts (an offset or "Z" names the instant): "2 Hours 30
   * Minutes", "1 Hour " with its blank, "45 Minutes", nothing under a minute. A text that is no date-time fails.
   */
  getOvertimeDuration(startTime: string, endTime: string): string {
    const elapsed = readIsoText(endTime).instant.getTime() - readIsoText(startTime).instant.getTime();
    const hours = Math.trunc(elapsed / HOUR_MS);
    const minutes = Math.trunc(elapsed / MINUTE_MS) - 60 * hours;
    const minutePart = minutes >= 2 ? `${minutes} Minutes` : minutes === 1 ? '1 Minute' : '';
    return hourPart(hours) + minutePart;
  },
};
