import { rgbaToCss, type Rgba } from '@/core/theme/argb-color';

/** I0(x)·e^(−x), the scaled modified Bessel function of order 0 (Abramowitz and Stegun 9.8.1 and 9.8.2). */
function scaledBesselI0(x: number): number {
  const t = x / 3.75;
  if (t <= 1) {
    const t2 = t * t;
    const i0 =
      1 +
      t2 *
        (3.5156229 +
          t2 *
            (3.0899424 + t2 * (1.2067492 + t2 * (0.2659732 + t2 * (0.0360768 + t2 * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const u = 1 / t;
  const series =
    0.39894228 +
    u *
      (0.01328592 +
        u *
          (0.00225319 +
            u *
              (-0.00157565 +
                u *
                  (0.00916281 +
                    u * (-0.02057706 + u * (0.02635537 + u * (-0.01647633 + u * 0.00392377)))))));
  return series / Math.sqrt(x);
}

const STEPS = 200;

/**
 * How much of its colour a disc of `radius` keeps at `distance` from its centre once blurred by a Gaussian of
 * `sigma`: the disc convolved with the Gaussian, from 1 (deep inside) to 0 (far outside).
 */
export function blurredDiscLevel(radius: number, sigma: number, distance: number): number {
  const s2 = sigma * sigma;
  // Over the disc's rings: each ring of radius ρ spreads to `distance` by the Gaussian's ring average (Bessel I0).
  const ring = (rho: number) =>
    (rho / s2) *
    Math.exp(-((distance - rho) ** 2) / (2 * s2)) *
    scaledBesselI0((distance * rho) / s2);
  const h = radius / STEPS;
  let sum = ring(0) + ring(radius);
  for (let i = 1; i < STEPS; i += 1) sum += (i % 2 === 0 ? 2 : 4) * ring(i * h);
  return (sum * h) / 3;
}

/** The blur reaches this many sigmas past the disc's edge before it fades below any visible step. */
const REACH_SIGMAS = 3;
const STOPS = 24;

/**
 * A blurred disc as a radial gradient, which a browser paints far faster than a blur filter: the box it fills (the
 * disc's box grown by the blur's reach on every side) and its background image.
 */
export function blurredDiscGradient(diameter: number, sigma: number, color: Rgba) {
  const radius = diameter / 2;
  const reach = REACH_SIGMAS * sigma;
  const outer = radius + reach;
  const stops = Array.from({ length: STOPS + 1 }, (_, k) => {
    const distance = (outer * k) / STOPS;
    const level = k === STOPS ? 0 : blurredDiscLevel(radius, sigma, distance);
    return `${rgbaToCss({ ...color, alpha: color.alpha * level })} ${Number(distance.toFixed(2))}px`;
  });
  return {
    reach,
    size: diameter + 2 * reach,
    backgroundImage: `radial-gradient(circle closest-side, ${stops.join(', ')})`,
  };
}
