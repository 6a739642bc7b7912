// The zoom pane's factors: buttons step by whole factors, a pinch scales, both stay from 1 to 15.
import { describe, expect, it } from 'vitest';
import { clampZoom, pinchedZoom, steppedZoom } from './zoom-pane.port';

describe('zoom factors', () => {
  it.each([
    [1, 1, 2],
    [14, 1, 15],
    [15, 1, 15],
    [2.6, 1, 3],
    [2.6, -1, 2],
    [2, -1, 1],
    [1, -1, 1],
  ] as const)('%d stepped %d gives %d', (zoom, direction, next) => {
    // Upward steps use floor plus 1 and downward steps ceil minus 1, so 2.6 goes to 3 or 2 and
    // never to 3.6 or 1.6; at 15 and 1 the clamp holds the result.
    expect(steppedZoom(zoom, direction)).toBe(next);
  });

  it.each([
    ['fingers twice as far apart', 2, 100, 200, 4],
    ['fingers closer', 4, 200, 100, 2],
    ['far past the most', 10, 10, 1000, 15],
    ['far below the least', 2, 1000, 10, 1],
    ['a pinch that started with the fingers together', 3, 0, 50, 3],
  ])('%s', (_name, start, from, to, zoom) => {
    expect(pinchedZoom(start, from, to)).toBe(zoom);
  });

  // Infinity lands on 1, not 15, because the finite check comes before the range is applied.
  it.each([
    [NaN, 1],
    [Infinity, 1],
    [0.2, 1],
    [20, 15],
    [7.5, 7.5],
  ])('%d is kept at %d', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});
