/*
 * Checks the size arithmetic of a crop, including fractional sides and the one-pixel minimum.
 */
import { describe, expect, it } from 'vitest';
import { croppedSize } from './crop_rendering';

describe('croppedSize', () => {
  it.each([
    [1200, 700],
    [700, 700],
    [700.4, 700],
    [699.6, 700],
    [320, 320],
    [0.3, 1],
  ])('a %d-pixel square area gives %d pixels a side', (side, out) => {
    expect(croppedSize({ width: side, height: side }, { maxWidth: 700, maxHeight: 700 })).toEqual({
      width: out,
      height: out,
    });
  });

  // The scale is the smallest of 1, 700/1400 and 700/700, so 0.5 applies to both sides.
  it('keeps the proportions when one side is over the limit', () => {
    expect(croppedSize({ width: 1400, height: 700 }, { maxWidth: 700, maxHeight: 700 })).toEqual({
      width: 700,
      height: 350,
    });
  });
});
