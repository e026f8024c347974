/** A timing curve: maps animation progress x in [0, 1] to eased progress. */
export type Curve = (x: number) => number;

// Bisection converges whatever the control points; this tolerance is far below a pixel or an alpha step.
const PARAMETER_TOLERANCE = 1e-9;

function bezierCoordinate(p1: number, p2: number, s: number): number {
  const inverse = 1 - s;
  return 3 * p1 * inverse * inverse * s + 3 * p2 * inverse * s * s + s * s * s;
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). */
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

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
