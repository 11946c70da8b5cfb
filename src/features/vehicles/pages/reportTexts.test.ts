/*
 * Pins the fixed tables behind the trip reports, from menu kind to type identifier and from type
 * name to icon, and the fallbacks to "Others" and "-".
 */
import { describe, expect, it } from 'vitest';
import { REPORT_KINDS, reportKindOf, reportKindOfType } from './reportKinds';
import { reportDateText } from './reportTexts';

describe('report kinds and row texts', () => {
  // Eight characters are enough to tell the identifiers apart, since the rest is the same in all
  // four.
  it('sends each kind with its type identifier; the engine card files "Engine"', () => {
    expect(REPORT_KINDS.map((entry) => [entry.label, entry.kind, entry.type.slice(0, 8)])).toEqual([
      ['Receipt', 'Receipt', '8b98b0f0'],
      ['Engine problem', 'Engine', '8b98b0f2'],
      ['Accident', 'Accident', '8b98b0f1'],
      ['Others', 'Others', '8b98b0f3'],
    ]);
    expect(reportKindOf('Engine').type).toBe('8b98b0f2-59f9-11ea-aaef-0800200c9a66');
  });

  // "toString" is a name every plain object inherits, so it reaches "Others" only because the
  // lookup asks for own keys.
  it.each([
    ['Receipt', 'Receipt'],
    ['Petrol Claim', 'Receipt'],
    ['Toll Entry', 'Receipt'],
    ['Toll Exit', 'Receipt'],
    ['Car Problem', 'Engine'],
    ['Accident', 'Accident'],
    ['Parking', 'Others'],
    ['-', 'Others'],
    ['toString', 'Others'],
    [undefined, 'Others'],
  ])('a report of type %s shows the %s icon', (name, kind) => {
    expect(reportKindOfType(name).kind).toBe(kind);
  });

  // The empty text is caught before parsing, while "-" is handed on to parseDate.
  it.each([
    ['2024-05-10T08:40:00+07:00', 'May 10, 2024'],
    ['2024-05-10 09:15:00', 'May 10, 2024'],
    [undefined, '-'],
    ['', '-'],
    ['-', '-'],
  ])('the date of %s reads %s', (createdAt, text) => {
    expect(reportDateText(createdAt)).toBe(text);
  });
});
