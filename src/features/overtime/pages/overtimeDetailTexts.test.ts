/*
 * Checks the two text helpers of the overtime detail page. A time is shown as written, with its
 * offset ignored, so 01:00Z stays 01:00 whatever zone the machine runs in; an absent text, a lone
 * dash or an impossible date such as 31 February gives "-".
 */
import { describe, expect, it } from 'vitest';
import { placeText, writtenTimeText } from './FormOvertimeDetailPage';

describe('overtime detail texts', () => {
  it.each([
    ['2024-05-01T08:00:00+07:00', '01 May 2024 @ 08:00'],
    ['2024-05-04T01:00:00Z', '04 May 2024 @ 01:00'],
    ['2024-05-01 17:05:00', '01 May 2024 @ 17:05'],
    [undefined, '-'],
    ['-', '-'],
    ['2024-02-31T08:00:00', '-'],
  ])('%j is shown as %j', (text, shown) => {
    expect(writtenTimeText(text)).toBe(shown);
  });

  it('joins the place parts; a missing sub-thoroughfare leaves two blanks after "No."', () => {
    const place = {
      thoroughfare: 'Jalan Mawar',
      subThoroughfare: '12',
      subLocality: 'Menteng',
      subAdministrativeArea: 'Jakarta Pusat',
      postalCode: '10310',
    };
    expect(placeText(place)).toBe('Jalan Mawar No. 12 Menteng Jakarta Pusat 10310');
    expect(placeText({ ...place, subThoroughfare: '' })).toBe('Jalan Mawar No.  Menteng Jakarta Pusat 10310');
  });
});
