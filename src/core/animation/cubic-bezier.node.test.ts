/*
 * Compares the solved timing curves with points computed straight from the Bézier formula, then
 * checks their ends, their direction and two known shapes.
 */
import { cubicBezier, easeOut, easeOutCubic, type Curve } from './cubic-bezier';

// Evaluating the curve's parametric form directly gives points (x(s), y(s)) that the x → y
// solver must reproduce.
function pointAt(p1: [number, number], p2: [number, number], s: number) {
  // End points 0 and 1 leave three terms of the cubic. For ease-out at s = 0.5, x is 0.2175 +
  // 0.125 = 0.3425 and y is 0.375 + 0.125 = 0.5.
  const b = (a: number, c: number) => 3 * a * (1 - s) ** 2 * s + 3 * c * (1 - s) * s ** 2 + s ** 3;
  return { x: b(p1[0], p2[0]), y: b(p1[1], p2[1]) };
}

describe.each<[string, Curve, [number, number], [number, number]]>([
  ['ease-out', easeOut, [0, 0], [0.58, 1]],
  ['ease-out-cubic', easeOutCubic, [0.215, 0.61], [0.355, 1]],
])('%s', (_name, curve, p1, p2) => {
  test.each([0.05, 0.2, 0.5, 0.8, 0.97])('lies on the Bézier at parameter %p', (s) => {
    const { x, y } = pointAt(p1, p2, s);
    expect(curve(x)).toBeCloseTo(y, 6);
  });

  test('starts at 0, ends at 1 and stays there outside the unit range', () => {
    expect([curve(-0.5), curve(0), curve(1), curve(1.5)]).toEqual([0, 0, 1, 1]);
  });

  test('never decreases', () => {
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    // Dropping the first sample shifts the index, so samples[i] is the value just before.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]));
  });
});

test.each([
  [0.25, 0.25],
  [0.5, 0.5],
  [0.9, 0.9],
])('the straight curve maps %p to itself', (x, expected) => {
  // Control points at thirds reduce both x(s) and y(s) to s.
  expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(x)).toBeCloseTo(expected, 8);
});

test.each([0.1, 0.3, 0.5, 0.7, 0.9])('ease-out-cubic stays near 1 - (1 - x)^3 at %p', (x) => {
  expect(Math.abs(easeOutCubic(x) - (1 - (1 - x) ** 3))).toBeLessThan(0.025);
});
