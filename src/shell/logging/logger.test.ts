/*
 * Checks the logger's two output forms, its idle queue and the masking of secrets. The logger
 * keeps its level, printer and queue in module variables, so those tests import a new copy after
 * the module cache has been cleared. They then set up a collecting printer or spy on the console,
 * and compare what was printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskJsonText } from './mask';

// Resetting the modules is what makes the next dynamic import start with no record printer, an
// empty queue and idle mode off.
afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

const freshLogger = () => import('./logger');

describe('log line', () => {
  it('prints records only once logging is set up, every level as INFO with the local time and its fraction', async () => {
    const { Level, log, setupLogging } = await freshLogger();
    const lines: string[] = [];
    // Built from local fields, with month 0 for January, so the expected text is the same in every
    // time zone.
    const time = new Date(2026, 0, 5, 9, 7, 3, 45);
    // No printer is registered yet, so this record is dropped and not kept for later; the four
    // expected lines come from the loop.
    log('too early', Level.INFO, { format: 'record', time });
    setupLogging((line) => lines.push(line));
    // FINE gets through because setup lowers the root level to ALL.
    for (const level of [Level.FINE, Level.INFO, Level.WARNING, Level.SEVERE]) {
      log('hello', level, { format: 'record', time });
    }
    expect(lines).toEqual(Array(4).fill('INFO: 2026-01-05 09:07:03.045: hello'));
  });

  it('prints a diagnostic as a plain console line from the start, detail lines as debug output', async () => {
    const { Level, log } = await freshLogger();
    // Spying after the import works because the logger looks up the console method at each line.
    const plain = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    log('CERTIFICATE IS SUCCESSFULLY REGISTERED.');
    log('ERROR : gone', Level.WARNING);
    log('start-up stopped: x', Level.SEVERE);
    log('CustomLoadingDialog re initialized', Level.FINE);
    expect(plain.mock.calls).toEqual([
      ['CERTIFICATE IS SUCCESSFULLY REGISTERED.'],
      ['ERROR : gone'],
      ['start-up stopped: x'],
    ]);
    expect(debug.mock.calls).toEqual([['CustomLoadingDialog re initialized']]);
  });

  it('masks an HTTP credential written inside any line, in both forms', async () => {
    const { log, setupLogging } = await freshLogger();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const records: string[] = [];
    setupLogging((line) => records.push(line));
    log('ERROR : refused with Authorization: Bearer eyJhbGciOi.J9x-y_z');
    // As a record, this line goes to the collecting printer, so the console spy sees only the
    // other three.
    log('basic Y2xpZW50OnNlY3JldA== sent', undefined, { format: 'record' });
    // Already masked text and the ordinary words "basic rule" must come through unchanged.
    log('Bearer *** and a basic rule');
    log('retried with BEARER\tabcdefgh12345678, then basic\n  dXNlcjpwYXNz');
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      'ERROR : refused with Authorization: Bearer ***',
      'Bearer *** and a basic rule',
      'retried with BEARER\t***, then basic\n  ***',
    ]);
    // No time was passed, so the record carries the current moment and only its end can be
    // compared.
    expect(records[0]).toMatch(/: basic \*\*\* sent$/);
  });
});

describe('writes at idle', () => {
  it('waits until idle, keeps the order and the call time, and runs at once again when turned off', async () => {
    const { log, logAtIdle, setLogAtIdle, setupLogging } = await freshLogger();
    const lines: string[] = [];
    setupLogging((line) => lines.push(line));
    const time = new Date(2026, 0, 5, 9, 7, 3, 45);
    setLogAtIdle(true);
    logAtIdle(() => log('first', undefined, { format: 'record', time }));
    logAtIdle(() => log('second', undefined, { format: 'record', time }));
    expect(lines).toEqual([]);
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual(['INFO: 2026-01-05 09:07:03.045: first', 'INFO: 2026-01-05 09:07:03.045: second']);
    logAtIdle(() => log('third', undefined, { format: 'record', time }));
    // Turning idle mode off first flushes the queue, so "third" is printed before "fourth", which
    // then runs at once.
    setLogAtIdle(false);
    logAtIdle(() => log('fourth', undefined, { format: 'record', time }));
    // Splitting on a colon and a space leaves the clock time whole, so index 2 is the message.
    expect(lines.slice(2).map((line) => line.split(': ')[2])).toEqual(['third', 'fourth']);
  });

  it('runs one write per idle period that has no time left, the rest in the next ones, in their order', async () => {
    const { log, logAtIdle, setLogAtIdle, setupLogging } = await freshLogger();
    const periods: ((deadline: IdleDeadline) => void)[] = [];
    // The stub only collects the callbacks, letting the test decide when each idle period starts
    // and how much time it has.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => periods.push(run));
    try {
      const lines: string[] = [];
      setupLogging((line) => lines.push(line.split(': ')[2]));
      setLogAtIdle(true);
      for (const text of ['a', 'b', 'c']) logAtIdle(() => log(text, undefined, { format: 'record' }));
      // With no time left, a flush still runs one write and then schedules the next, so the queue
      // always moves forward.
      const spent = { didTimeout: false, timeRemaining: () => 0 };
      periods.shift()?.(spent);
      expect(lines).toEqual(['a']);
      periods.shift()?.(spent);
      periods.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
      // No period is left over: the last flush emptied the queue and scheduled nothing.
      expect([lines, periods.length]).toEqual([['a', 'b', 'c'], 0]);
    } finally {
      // Runs even after a failed expectation, so no write stays queued once the stub is gone.
      setLogAtIdle(false);
      vi.unstubAllGlobals();
    }
  });
});

describe('masking', () => {
  it('masks secret-named keys at any depth and cuts text that is not JSON', () => {
    // Covers a capitalised key and one nested in an array, with a harmless neighbour that must
    // survive.
    const body = JSON.stringify({ user: 'a', Password: 'p', data: [{ qamo_token: 't', keep: 1 }] });
    expect(JSON.parse(maskJsonText(body))).toEqual({
      user: 'a',
      Password: '***',
      data: [{ qamo_token: '***', keep: 1 }],
    });
    expect(maskJsonText('x'.repeat(600))).toHaveLength(500);
  });

  it('gives the compact JSON, a secret key masked whole whatever it holds', () => {
    // Only key names decide: an object, a list or an empty text under a secret key becomes "***",
    // while "password" or "token" as a value stays.
    const cases: [string, string][] = [
      ['{ "rows": [ {"id": 1}, [2, "x"] ], "n": null }', '{"rows":[{"id":1},[2,"x"]],"n":null}'],
      [
        '{"access_token": {"token": "t", "x": [1]}, "secrets": [1, 2]}',
        '{"access_token":"***","secrets":"***"}',
      ],
      ['[{"password": ""}, {"name": "password"}]', '[{"password":"***"},{"name":"password"}]'],
      ['"token"', '"token"'],
    ];
    for (const [text, masked] of cases) expect(maskJsonText(text)).toBe(masked);
  });
});
