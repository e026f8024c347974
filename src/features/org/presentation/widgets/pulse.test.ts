import { pulseColors, pulseValue, reversingProgress } from './pulse';

const palette = { surfaceContainerHighest: '#1E1E1E', surface: '#121212', outline: '#2C2C2C' };

test.each([
  [0, 0],
  [600, 0.5],
  [1200, 1],
  [1800, 0.5],
  [2400, 0],
  [3000, 0.5],
  [3600, 1],
])('the clock at %i ms runs forward then backward: progress %d', (elapsedMs, progress) => {
  expect(reversingProgress(elapsedMs)).toBeCloseTo(progress, 10);
});

test('the value eases in and out between 0.3 and 0.9', () => {
  expect(pulseValue(0)).toBeCloseTo(0.3, 10);
  expect(pulseValue(0.5)).toBeCloseTo(0.6, 3);
  expect(pulseValue(1)).toBeCloseTo(0.9, 10);
  // Slow at the ends: the first tenth of the time covers far less than a tenth of the way.
  expect(pulseValue(0.1) - 0.3).toBeLessThan(0.6 * 0.05);
});

test.each([
  // 0.3 × 255 = 76.5 and 0.9 × 255 = 229.5: alphas are truncated, never rounded up.
  [0.3, 'rgba(30, 30, 30, 0.298)', 'rgba(44, 44, 44, 0.094)'],
  [0.9, 'rgba(30, 30, 30, 0.898)', 'rgba(44, 44, 44, 0.282)'],
])('at %d the cards and bars take truncated alphas', (value, card, bone) => {
  expect(pulseColors(value, palette)).toEqual({ card, bone });
});

test('without a highest container colour the cards take the surface colour', () => {
  const { surface, outline } = palette;
  expect(pulseColors(0.3, { surface, outline }).card).toBe('rgba(18, 18, 18, 0.298)');
});
