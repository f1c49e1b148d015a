import * as fc from 'fast-check';

import { alphaOf, dotAlpha, easeIn, elasticOut, interval, lerp, middleStop } from './curves';

describe('easeIn', () => {
  it('is exactly 0 and 1 at its ends and clamps outside them', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(-0.5)).toBe(0);
    expect(easeIn(1.5)).toBe(1);
  });

  // Reference values of CSS's cubic-bezier(0.42, 0, 1, 1).
  it.each([
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6218],
  ])('at x = %f gives y ≈ %f', (x, y) => {
    expect(easeIn(x)).toBeCloseTo(y, 3);
  });

  it('never decreases', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (a, b) => {
        const [lo, hi] = a <= b ? [a, b] : [b, a];
        return easeIn(lo) <= easeIn(hi) + 1e-12;
      }),
    );
  });
});

describe('elasticOut', () => {
  it('is exactly 0 and 1 at its ends', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
  });

  // The logo's scale (0.3 → 1.0 over the first 1000 ms): it overshoots, dips and settles.
  it.each([
    [200, 1.175],
    [400, 0.95625],
  ])('puts the logo scale at %i ms at %f', (ms, scale) => {
    expect(lerp(0.3, 1, interval(ms / 2500, 0, 0.4, elasticOut))).toBeCloseTo(scale, 10);
  });

  it('peaks near 0.17 at about 1.19 of the logo size', () => {
    const samples = Array.from({ length: 1001 }, (_, k) => k / 1000);
    const peak = samples.reduce((best, u) => (elasticOut(u) > elasticOut(best) ? u : best));
    expect(peak).toBeCloseTo(0.17, 1);
    expect(lerp(0.3, 1, elasticOut(peak))).toBeCloseTo(1.19, 2);
  });
});

describe('interval', () => {
  it('holds the curve at 0 before its begin and at 1 after its end', () => {
    expect(interval(0.4, 0.5, 0.75, easeIn)).toBe(0);
    expect(interval(0.75, 0.5, 0.75, easeIn)).toBe(1);
    expect(interval(1, 0.5, 0.75, easeIn)).toBe(1);
    expect(interval(0.3, 0, 0.3, easeIn)).toBe(1); // the logo is opaque at 750 ms
  });

  it('maps the inside of the interval linearly onto the curve', () => {
    expect(interval(0.625, 0.5, 0.75, (u) => u)).toBeCloseTo(0.5, 12);
  });
});

describe('dotAlpha', () => {
  it.each([
    [0.25, [127, 76, 76]],
    [0.5, [255, 153, 76]],
    [0.9, [76, 153, 255]],
  ])('at t = %f gives the dots %j', (t, expected) => {
    expect([0, 1, 2].map((i) => dotAlpha(t, i))).toEqual(expected);
  });

  it('wraps a dot behind the wave round with a floored modulo', () => {
    // t = 0.1 for dot 1: p = 0.9, so w = 0.2, floored to 0.3.
    expect(dotAlpha(0.1, 1)).toBe(76);
    // t = 0.15 for dot 2: p = 0.75, w = 0.5.
    expect(dotAlpha(0.15, 2)).toBe(127);
  });

  it('stays an integer between 76 and 255', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), fc.integer({ min: 0, max: 2 }), (t, i) => {
        const alpha = dotAlpha(t, i);
        return Number.isInteger(alpha) && alpha >= 76 && alpha <= 255;
      }),
    );
  });
});

describe('colours', () => {
  it('truncates opacities to 8-bit alphas', () => {
    expect(alphaOf(0.06)).toBe(15);
    expect(alphaOf(0.05)).toBe(12);
  });

  it('drifts the middle stop of the background from 0.5 to 0.6', () => {
    expect(middleStop(0)).toBe(0.5);
    expect(middleStop(1)).toBeCloseTo(0.6, 12);
  });
});
