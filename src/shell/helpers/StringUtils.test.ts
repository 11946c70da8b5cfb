/*
 * Checks that an enum's bare name is the text after its last dot, and that a constructed
 * FlavorConfig is the one its static members read.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';
import { Flavor, FlavorConfig } from '../flavor/FlavorConfig';

describe('StringUtils.enumName', () => {
  it.each([
    ['Flavor.PRODUCTION', 'PRODUCTION'],
    ['a.b.c', 'c'],
    ['PRODUCTION', 'PRODUCTION'],
    ['Trailing.', ''],
  ])('%s gives %s', (text, name) => expect(StringUtils.enumName(text)).toBe(name));
});

describe('FlavorConfig', () => {
  it('is read only after it is installed, and is never a development build', () => {
    // The constructor itself does the installing: nothing else passes this object on before
    // FlavorConfig.instance is compared.
    const config = new FlavorConfig(Flavor.PRODUCTION, {
      mainDomain: 'example.test',
      faceDomain: 'face.example.test',
      stockDomain: 'stock.example.test',
    });
    expect(config.name).toBe('PRODUCTION');
    expect(FlavorConfig.instance).toBe(config);
    expect(FlavorConfig.isDevelopment()).toBe(false);
  });
});
