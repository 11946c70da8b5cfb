/*
 * Checks the two pure functions behind the vehicle check form without rendering the page: which
 * mileage texts are accepted, and which body results from the answers.
 */
import { describe, expect, it } from 'vitest';
import { StopRequestBody } from '../records/PhotoCategory';
import { acceptedMileage, stopBody } from './StopDrivingPage';

describe('vehicle check', () => {
  // Each pair holds the typed text and the text sent, with undefined for a refusal. A point needs
  // digits on both sides.
  it.each([
    ['1234', '1234'],
    [' 1234.5 ', '1234.5'],
    ['-5', undefined],
    ['1,5', undefined],
    ['.5', undefined],
    ['12.', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    ['  ', undefined],
  ])('the mileage %j is sent as %j', (typed, sent) => {
    expect(acceptedMileage(typed)).toBe(sent);
  });

  it('sends an empty type and note for "No", "Repair" and the note for "Yes", and nothing while incomplete', () => {
    // Comparing JSON text pins the field order too; an undefined body passes through unchanged.
    const text = (body: StopRequestBody | undefined) => body && StopRequestBody.toJsonText(body);
    expect(text(stopBody('r1', '1234.5', false, 'typed under yes'))).toBe(
      '{"vehicleRequest":"r1","type":"","noteRepair":"","mileage":"1234.5"}',
    );
    expect(text(stopBody('r1', '10', true, 'Brakes'))).toBe(
      '{"vehicleRequest":"r1","type":"Repair","noteRepair":"Brakes","mileage":"10"}',
    );
    // Each case lacks one answer: the choice, the note, or the mileage.
    for (const [mileage, repair, note] of [
      ['10', undefined, ''],
      ['10', true, '  '],
      ['', false, ''],
    ] as const)
      expect(stopBody('r1', mileage, repair, note)).toBeUndefined();
  });
});
