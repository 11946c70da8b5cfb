/*
 * Renders one work sheet row at a time and checks what it shows: the status chip's text and two
 * colours, then the first three paragraphs of the row. Sheets come from WorkSheet.make with only
 * the fields a case needs, so absent and empty nested records are covered too. chipOf turns the
 * chip's computed colours into numbers to compare with the tables below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { WorkSheet } from '../records/WorkSheet';
import { NO_START_TEXT, WorkSheetRow } from './FormWorkSheetPage';

// getByTestId and getByRole throw on more than one match, so a row left in the body would break
// the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

// Text and background as red, green and blue.
const BLUE = [
  [25, 118, 210],
  [187, 222, 251],
];
const AMBER = [
  [255, 178, 55],
  [255, 232, 195],
];
const GREEN = [
  [93, 212, 82],
  [206, 242, 203],
];
const GREY = [
  [255, 255, 255],
  [158, 158, 158],
];

/**
 * Reads a colour written as # and six hex digits: #1976d2 is cut at 1, 3 and 5 into 19, 76 and d2,
 * giving 25, 118 and 210.
 */
const channels = (css: string) => [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16));

const chipOf = (sheet: WorkSheet) => {
  render(<WorkSheetRow sheet={sheet} onTap={() => undefined} />);
  const chip = screen.getByTestId('status-chip');
  const style = getComputedStyle(chip);
  return [chip.textContent, channels(style.color), channels(style.backgroundColor)];
};

describe('work sheet row', () => {
  it.each([
    ['In Progress', BLUE],
    ['Created', AMBER],
    ['Done', GREEN],
    ['Solved', GREEN],
    ['Closed', GREY],
    [undefined, GREY],
  ])('shows the status %s as received in its colours', (status, [text, background]) => {
    expect(chipOf(WorkSheet.make({ status }))).toEqual([status ?? '-', text, background]);
  });

  it.each([
    ['no customer, type or start', {}, ['-', '-', NO_START_TEXT]],
    ['a customer without a name', { customer: {}, worksheetType: {} }, ['-', '-', NO_START_TEXT]],
    ['an unreadable start', { worksheetStartDate: 'not a date' }, ['-', '-', NO_START_TEXT]],
    [
      'a customer, a type and a start',
      {
        customer: { name: 'PT Maju' },
        worksheetType: { name: 'Repair' },
        worksheetStartDate: new Date(Date.now() - 3 * 3600_000).toISOString(),
      },
      ['PT Maju', 'Repair', '3 hours ago'],
    ],
  ])('with %s', (_name, fields, texts) => {
    render(<WorkSheetRow sheet={WorkSheet.make(fields)} onTap={() => undefined} />);
    const row = screen.getByRole('button');
    // A row with fewer than three paragraphs gives undefined here and fails the comparison.
    const [title, detail, time] = [...row.querySelectorAll('p')].map((p) => p.textContent);
    expect([title, detail, time]).toEqual(texts);
  });
});
