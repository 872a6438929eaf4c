/*
 * Checks the gauge's easing curve, the value drawn from it and its arc path. Elapsed time is
 * passed in as a number, so no timer runs. The curve must overshoot, while the drawn value must
 * stay within 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_MS, drawnValue, elasticInOut, halfCircle } from './gauge_motion';

describe('the gauge', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('the curve at %j is %j', (t, expected) => {
    expect(elasticInOut(t)).toBeCloseTo(expected, 6);
  });

  it('springs past both ends on its way', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticInOut(i / 100));
    expect(Math.min(...samples)).toBeLessThan(0);
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });

  it('starts where it was, ends on the new value after the whole change, and never leaves the track', () => {
    expect(drawnValue(20, 80, 0)).toBe(20);
    expect(drawnValue(20, 80, CHANGE_MS)).toBe(80);
    // Running from 0 to 100 spans the whole track, so the curve's overshoot would fail here
    // without the clamp in `drawnValue`.
    for (let ms = 0; ms <= CHANGE_MS; ms += 25) {
      const value = drawnValue(0, 100, ms);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(100);
    }
  });

  it('fills from the left over the top clockwise, from the right anticlockwise', () => {
    // Half the stroke of 15 gives the 7.5 inset; 207.5 is 7.5 plus twice the radius.
    expect(halfCircle(false)).toBe('M 7.5 107.5 A 100 100 0 0 1 207.5 107.5');
    expect(halfCircle(true)).toBe('M 207.5 107.5 A 100 100 0 0 0 7.5 107.5');
  });
});
