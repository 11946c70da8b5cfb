/*
 * Table-driven checks of `scaledSize`: each row gives a source size and the size expected for it
 * under one pair of bounds.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './imageCompression';

const bounds = { minShort: 1080, minLong: 1920 };

describe('scaledSize', () => {
  // For 3000×4000 the scale is max(1080/3000, 1920/4000) = 0.48, so the longer side decides and
  // 1440×1920 comes out.
  it.each([
    ['a 4:3 portrait, bound by its longer side', 3000, 4000, 1440, 1920],
    ['a 4:3 landscape', 4000, 3000, 1920, 1440],
    ['a tall 9:21 photo, bound by its shorter side', 1800, 4200, 1080, 2520],
    ['a square', 3000, 3000, 1920, 1920],
    ['a 16:9 photo with an odd ratio of sides', 3001, 1688, 1920, 1080],
    ['a photo at the bounds already', 1080, 1920, 1080, 1920],
    ['a small photo, never scaled up', 800, 600, 800, 600],
    ['a photo below one bound', 1000, 4000, 1000, 4000],
  ])('%s: %d×%d becomes %d×%d', (_, width, height, newWidth, newHeight) => {
    expect(scaledSize(width, height, bounds)).toEqual({ width: newWidth, height: newHeight });
  });
});
