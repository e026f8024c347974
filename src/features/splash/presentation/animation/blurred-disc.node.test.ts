import { blurredDiscGradient, blurredDiscLevel } from './blurred-disc';

/** The same convolution summed over a fine grid of the disc, the slow way. */
function bruteForce(radius: number, sigma: number, distance: number): number {
  const step = radius / 150;
  let sum = 0;
  for (let x = -radius; x <= radius; x += step) {
    for (let y = -radius; y <= radius; y += step) {
      if (x * x + y * y > radius * radius) continue;
      const d2 = (x - distance) ** 2 + y * y;
      sum += Math.exp(-d2 / (2 * sigma * sigma));
    }
  }
  return (sum * step * step) / (2 * Math.PI * sigma * sigma);
}

test.each([0, 60, 150, 180, 240, 330])(
  'a disc of 180 blurred by sigma 60 keeps the brute-force level at %p px from its centre',
  (distance) => {
    expect(blurredDiscLevel(180, 60, distance)).toBeCloseTo(bruteForce(180, 60, distance), 2);
  },
);

test('full near the centre, under half at the edge, gone three sigmas out', () => {
  // At the centre only the Gaussian's tail beyond the edge is lost: 1 − e^(−R²/2σ²).
  expect(blurredDiscLevel(180, 60, 0)).toBeCloseTo(1 - Math.exp(-4.5), 4);
  // A straight edge would keep half; a round one curves away from the point and keeps less.
  expect(blurredDiscLevel(180, 60, 180)).toBeGreaterThan(0.4);
  expect(blurredDiscLevel(180, 60, 180)).toBeLessThan(0.5);
  expect(blurredDiscLevel(180, 60, 360)).toBeLessThan(0.002);
});

test('the gradient fills the disc grown by the reach and fades to nothing at its rim', () => {
  const { size, reach, backgroundImage } = blurredDiscGradient(360, 60, {
    red: 255,
    green: 255,
    blue: 255,
    alpha: 15,
  });
  expect({ size, reach }).toEqual({ size: 720, reach: 180 });
  expect(backgroundImage).toMatch(
    /^radial-gradient\(circle closest-side, rgba\(255, 255, 255, 0\.058\d\) 0px,/,
  );
  expect(backgroundImage).toMatch(/rgba\(255, 255, 255, 0\) 360px\)$/);
});
