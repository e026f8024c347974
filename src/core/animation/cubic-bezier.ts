/** A timing curve: maps animation progress x in [0, 1] to eased progress. */
export type Curve = (x: number) => number;

/** Control points (x1, y1, x2, y2) of a cubic Bézier from (0, 0) to (1, 1). */
export type BezierPoints = readonly [number, number, number, number];

// Bisection converges whatever the control points; this tolerance is far below a pixel or an alpha step.
const PARAMETER_TOLERANCE = 1e-9;

function bezierCoordinate(p1: number, p2: number, s: number): number {
  const inverse = 1 - s;
  return 3 * p1 * inverse * inverse * s + 3 * p2 * inverse * s * s + s * s * s;
}

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(s) is monotonic for control x values in [0, 1], so the parameter can be found by halving.
    let low = 0;
    let high = 1;
    while (high - low > PARAMETER_TOLERANCE) {
      const middle = (low + high) / 2;
      if (bezierCoordinate(x1, x2, middle) < x) low = middle;
      else high = middle;
    }
    return bezierCoordinate(y1, y2, (low + high) / 2);
  };
}

export const EASE_OUT: BezierPoints = [0, 0, 0.58, 1];
export const EASE_OUT_CUBIC: BezierPoints = [0.215, 0.61, 0.355, 1];
export const EASE_IN_OUT: BezierPoints = [0.42, 0, 0.58, 1];

export const easeOut = cubicBezier(...EASE_OUT);
export const easeOutCubic = cubicBezier(...EASE_OUT_CUBIC);
export const easeInOut = cubicBezier(...EASE_IN_OUT);

/** The same curve as a CSS timing function, which the browser evaluates exactly. */
export function cssCubicBezier(points: BezierPoints): string {
  return `cubic-bezier(${points.join(', ')})`;
}

/** Any curve as a CSS `linear()` timing function through `samples` + 1 evenly spaced points. */
export function cssSampledCurve(curve: Curve, samples: number): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const x = i / samples;
    return `${Number(curve(x).toFixed(4))} ${Number((x * 100).toFixed(2))}%`;
  });
  return `linear(${points.join(', ')})`;
}
