import { describe, expect, it } from 'vitest';
import { fitWithin } from './photo_encoding';

describe('fitWithin', () => {
  it.each([
    // width, height, box w, box h, expected
    [4000, 3000, 1600, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 1200, 1600],
    [1600, 1600, 1600, 1600, 1600, 1600],
    [800, 600, 1600, 1600, 800, 600], // never upscaled
    [1601, 1000, 1600, 1600, 1600, 999],
    [10000, 10, 1600, 1600, 1600, 2],
    [10, 100000, 1600, 1600, 1, 1600], // a sliver never rounds to zero
    [3000, 2000, 1000, 500, 750, 500], // the tighter side decides
  ])('%ix%i in %ix%i → %ix%i', (w, h, bw, bh, ew, eh) => {
    expect(fitWithin(w, h, bw, bh)).toEqual({ width: ew, height: eh });
  });

  it('answers an empty size for an image without dimensions', () => {
    expect(fitWithin(0, 100, 1600, 1600)).toEqual({ width: 0, height: 0 });
    expect(fitWithin(Number.NaN, 100, 1600, 1600)).toEqual({ width: 0, height: 0 });
  });
});
