/*
 * Pins the startup screen's paint arithmetic with tables of inputs and results, with nothing
 * rendered. Exact matches guard truncated alphas, CSS strings and size steps; close matches absorb
 * floating-point noise in positions.
 */
import {
  alignedOrigin,
  EMBLEM_SHADOW_SIGMA,
  emblemBoxShadow,
  emblemShadowAlpha,
  firstBlobColor,
  highlightLeft,
  scaleDownFactor,
  titleFontSize,
} from './startup-paint';

describe('values that follow g', () => {
  test.each([
    [0, 5, 10, 0],
    [0.5, 10, 17, 90],
    [0.99, 14.9, 24, 178.2],
    [1, 15, 25, 180],
  ])('g = %p: blob alpha %p, shadow alpha %p, highlight left %p', (g, blob, shadow, left) => {
    // At g = 0.99 the blob keeps its fraction, 5 + 9.9 = 14.9, while the shadow's 24.85 is cut to
    // 24, not rounded to 25.
    expect(firstBlobColor(g)).toEqual({ red: 255, green: 255, blue: 255, alpha: blob });
    expect(emblemShadowAlpha(g)).toBe(shadow);
    expect(highlightLeft(g)).toBeCloseTo(left, 10);
  });

  test("the emblem shadow is white, unshifted, spread 2, its blur radius 42 the toolkit's sigma of 24.75", () => {
    expect(EMBLEM_SHADOW_SIGMA).toBeCloseTo(24.749, 3);
    // A CSS blur length of twice the sigma.
    expect(emblemBoxShadow(0)).toBe('0 0 49.5px 2px rgba(255, 255, 255, 0.0392)');
    expect(emblemBoxShadow(1)).toBe('0 0 49.5px 2px rgba(255, 255, 255, 0.098)');
  });
});

test.each([
  [{ x: -1, y: -1 }, 100, { left: 0, top: 0 }],
  [{ x: 1, y: 1 }, 100, { left: 300, top: 700 }],
  [{ x: 0, y: 0 }, 100, { left: 150, top: 350 }],
  [{ x: -0.08, y: -0.35 }, 360, { left: 18.4, top: 143 }],
  [{ x: 0.35, y: 0.8 }, 270, { left: 87.75, top: 477 }],
])(
  'a box aligned at %p with diameter %p on 400×800 sits at %p',
  (alignment, diameter, expected) => {
    // With diameter 360 at x = -0.08, half the free width is 20 and 20 × 0.92 = 18.4; down the
    // screen, 220 × 0.65 = 143.
    const origin = alignedOrigin(alignment, diameter, { width: 400, height: 800 });
    expect(origin.left).toBeCloseTo(expected.left, 10);
    expect(origin.top).toBeCloseTo(expected.top, 10);
  },
);

test.each([
  [320, 44],
  [359, 44],
  [359.9, 44],
  [360, 56],
  [1024, 56],
])('title size on a screen %p wide is %p', (width, size) => {
  expect(titleFontSize(width)).toBe(size);
});

test.each([
  [300, 400, 0.75],
  [300, 300, 1],
  [300, 200, 1],
  [300, 0, 1],
  [-10, 200, 0],
])('fitting a %p-wide text into %p gives scale %p', (available, natural, scale) => {
  // A negative width counts as zero room and gives 0; an unmeasured text (0) gives 1 instead of a
  // division by zero.
  expect(scaleDownFactor(available, natural)).toBe(scale);
});
