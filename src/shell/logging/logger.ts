// Every line the app prints goes through `log()`. Two forms: a diagnostic is a plain console line, printed as it is
// written from the first moment on; a record of the logging format (the REST client's request and response log)
// is printed as "INFO", its time and its message once start-up has set logging up. Both pass one last mask, so a
// bearer credential inside an error's text never reaches the console.
import { lightFormat } from 'date-fns/lightFormat';
import { onIdle } from '@/shell/app/idle';
import { maskCredentials } from './mask';

export enum Level {
  ALL = 0,
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
}

/** `plain`: the message alone, as a console line; `record`: the logging format. */
export type LogFormat = 'plain' | 'record';

export interface LogOptions {
  readonly format?: LogFormat;
  /** The record's time; the moment of the call by default. */
  readonly time?: Date;
}

type Printer = (line: string) => void;

let rootLevel = Level.INFO;
let recordPrinter: Printer | undefined;

/**
 * The console, the one place the app writes to it, read at each line (so a test's spy sees it): detail lines as
 * debug output, every other as a log line, as the app has always printed them.
 */
function printPlain(line: string, level: Level): void {
  if (level <= Level.FINE) console.debug(line);
  else console.log(line);
}

/** The one log line: "INFO", the record's local time with its fraction of a second, and the message. */
export function formatLogLine(message: string, time: Date): string {
  return `INFO: ${formattedTime(time)}: ${message}`;
}

// The lines of one call share their time: it is formatted once for all of them.
let lastTime: { readonly at: number; readonly offset: number; readonly text: string } | undefined;

function formattedTime(time: Date): string {
  const at = time.getTime();
  const offset = time.getTimezoneOffset();
  if (lastTime?.at !== at || lastTime.offset !== offset)
    lastTime = { at, offset, text: lightFormat(time, 'yyyy-MM-dd HH:mm:ss.SSS') };
  return lastTime.text;
}

/** Root level ALL; every record printed as one "INFO" line whatever its level. */
export function setupLogging(print: Printer = (line) => printPlain(line, Level.INFO)): void {
  try {
    rootLevel = Level.ALL;
    recordPrinter = print;
  } catch {
    // Logging is best effort: a failure here must not stop the start-up.
  }
}

const waiting: (() => void)[] = [];
let atIdle = false;
let flushScheduled = false;

/**
 * Runs the waiting writes in their order: all of them without a deadline, else at least one and then as many as the
 * idle period leaves time for, the rest in the next one. A long flush would hold up an answer landing meanwhile.
 */
function flushWaiting(deadline?: IdleDeadline): void {
  flushScheduled = false;
  let write: (() => void) | undefined;
  while ((write = waiting.shift())) {
    write();
    if (deadline && waiting.length > 0 && deadline.timeRemaining() <= 0) {
      scheduleFlush();
      return;
    }
  }
}

/** Everything still waiting, at once (a page going away); one listener however often logging is set up. */
const flushAll = () => flushWaiting();

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  onIdle(flushWaiting);
}

/**
 * Whether `logAtIdle` writes wait for the main thread to be idle (a production build, where printing and masking
 * a call's log must not hold up its answer) or run at once (tests read the console right after the call). A page
 * that goes away prints what is still waiting.
 */
export function setLogAtIdle(on: boolean): void {
  atIdle = on;
  if (on && typeof addEventListener === 'function') addEventListener('pagehide', flushAll);
  if (!on) flushWaiting();
}

/**
 * Runs `write` (which logs several lines) now, or once the main thread is idle when `setLogAtIdle` is on; writes
 * keep their order either way. A write builds its lines from values that no longer change, and gives its records
 * the time of the call.
 */
export function logAtIdle(write: () => void): void {
  if (!atIdle) return write();
  waiting.push(write);
  scheduleFlush();
}

/** Whether a record of this level would be printed; lets callers skip building costly messages. */
export function logEnabled(level: Level = Level.INFO): boolean {
  return recordPrinter !== undefined && level >= rootLevel;
}

export function log(message: string, level: Level = Level.INFO, options: LogOptions = {}): void {
  if (options.format === 'record') {
    if (!recordPrinter || level < rootLevel) return;
    recordPrinter(formatLogLine(maskCredentials(message), options.time ?? new Date()));
    return;
  }
  printPlain(maskCredentials(message), level);
}
