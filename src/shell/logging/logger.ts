import { lightFormat } from 'date-fns/lightFormat';

export enum Level {
  ALL = 0,
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

type Printer = (line: string) => void;

let rootLevel = Level.INFO;
let printer: Printer | undefined;

/** The one log line: "INFO", the record's local time with its fraction of a second, and the message. */
export function formatLogLine(message: string, time: Date): string {
  return `INFO: ${lightFormat(time, 'yyyy-MM-dd HH:mm:ss.SSS')}: ${message}`;
}

/** Root level ALL; every record printed as one "INFO" line whatever its level. */
export function setupLogging(print: Printer = (line) => console.log(line)): void {
  try {
    rootLevel = Level.ALL;
    printer = print;
  } catch {
    // Logging is best effort: a failure here must not stop the start-up.
  }
}

/** Whether a record of this level would be printed; lets callers skip building costly messages. */
export function logEnabled(level: Level = Level.INFO): boolean {
  return printer !== undefined && level >= rootLevel;
}

export function log(message: string, level: Level = Level.INFO, time: Date = new Date()): void {
  if (!printer || level < rootLevel) return;
  printer(formatLogLine(message, time));
}
