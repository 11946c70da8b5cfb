import { describe, expect, it } from 'vitest';
import { Level, log, setupLogging } from './logger';
import { maskJsonText } from './mask';

describe('log line', () => {
  it('prints every level as INFO with the local time and its fraction', () => {
    const lines: string[] = [];
    setupLogging((line) => lines.push(line));
    const time = new Date(2026, 0, 5, 9, 7, 3, 45);
    for (const level of [Level.FINE, Level.INFO, Level.WARNING, Level.SEVERE]) log('hello', level, time);
    expect(lines).toEqual(Array(4).fill('INFO: 2026-01-05 09:07:03.045: hello'));
  });
});

describe('masking', () => {
  it('masks secret-named keys at any depth and cuts text that is not JSON', () => {
    const body = JSON.stringify({ user: 'a', Password: 'p', data: [{ qamo_token: 't', keep: 1 }] });
    expect(JSON.parse(maskJsonText(body))).toEqual({
      user: 'a',
      Password: '***',
      data: [{ qamo_token: '***', keep: 1 }],
    });
    expect(maskJsonText('x'.repeat(600))).toHaveLength(500);
  });
});
