import { Animated } from 'react-native';

import { truncatedSteps } from './truncated-steps';

// Read through the platform's own interpolation, which is what draws the steps.
function interpolated(table: ReturnType<typeof truncatedSteps>, x: number): number {
  const value = new Animated.Value(x).interpolate(table) as unknown as { __getValue(): number };
  return value.__getValue();
}

test.each([
  // The emblem shadow: alpha 10 + ⌊15 g⌋, as a share of 25.
  [10, 15, 25],
  // The placeholder cards: ⌊255 v⌋ for v from 0.3 to 0.9, as a share of 255.
  [76.5, 153, 255],
  [24, 48, 80],
])('⌊%p + %p x⌋ / %p holds flat between whole numbers', (from, span, scale) => {
  const table = truncatedSteps(from, span, scale);
  for (let i = 0; i <= 1000; i += 1) {
    const x = i / 1000;
    expect(interpolated(table, x)).toBeCloseTo(Math.trunc(from + span * x) / scale, 9);
  }
});
