/*
 * Checks that the access-control record survives a round trip through JSON and refuses values of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { accessControl } from '../../../../fake-backend/fixtures/profiles';
import { AccessControl } from './AccessControl';

describe('access-control list', () => {
  it('reads the fixture lists and writes their keys back in order', () => {
    for (const variant of ['full', 'formsAndPatrol', 'noLocationTracking'] as const) {
      // The detour through text gives a plain copy without undefined fields, as a parsed answer
      // would be.
      const json = JSON.parse(JSON.stringify(accessControl(variant, true))) as Record<string, unknown>;
      expect(AccessControl.toJsonText(AccessControl.fromJson(json))).toBe(JSON.stringify(json));
    }
    // `patrol` is given first but written last: the order comes from the record's declaration, and
    // absent fields are left out.
    expect(AccessControl.toJsonText(AccessControl.make({ patrol: true, forms: ['leave'] }))).toBe(
      '{"forms":["leave"],"patrol":true}',
    );
  });

  // Nothing is converted: 1 and 'true' are not booleans, and a single number spoils the whole text
  // list.
  it.each([
    ['vehicle', 1],
    ['forms', ['leave', 2]],
    ['locationTracking', 'true'],
  ])('%s given as %j fails the list', (key, value) => {
    expect(decodingFailure(() => AccessControl.fromJson({ [key]: value }))).toMatchObject({
      record: 'AccessControl',
      key,
    });
  });
});
