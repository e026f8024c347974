/*
 * Pins the timeline's pure functions at chosen times: the intro must clamp at its end, and the
 * glow must repeat without drifting.
 */
import { easeOut, easeOutCubic } from '@/core/animation/cubic-bezier';
import { glowValueAt, introValuesAt } from './startup-timeline';

describe('intro', () => {
  test.each([
    [0, 0, 24],
    [1050, 1, 0],
    [1051, 1, 0],
    [3000, 1, 0],
  ])('at %p ms: opacity %p, offset %p', (elapsed, opacity, translateY) => {
    expect(introValuesAt(elapsed)).toEqual({ opacity, translateY });
  });

  test('eases opacity and offset with their own curves on the same linear progress', () => {
    const { opacity, translateY } = introValuesAt(525);
    expect(opacity).toBeCloseTo(easeOut(0.5), 10);
    expect(translateY).toBeCloseTo(24 - 24 * easeOutCubic(0.5), 10);
    // The cubic curve moves faster early on, so the content is mostly in place while still fading in.
    expect(translateY / 24).toBeLessThan(1 - opacity);
  });
});

describe('glow', () => {
  test.each([
    [0, 0],
    [950, 0.5],
    [1900, 1],
    [2850, 0.5],
    [3800, 0],
    [3800 + 950, 0.5],
    [7600 + 1900, 1],
  ])('at %p ms g is %p', (elapsed, g) => {
    // 2850 ms is phase 0.75 of the 3800 ms cycle, so g = 2 − 1.5 = 0.5 on the way down; 4750 ms
    // wraps to 950 and gives 0.5 on the way up.
    expect(glowValueAt(elapsed)).toBeCloseTo(g, 10);
  });
});
