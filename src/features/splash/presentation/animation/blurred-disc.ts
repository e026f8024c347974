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

/** One colour stop of a radial gradient, at `distance` from its centre. */
export interface RadialStop {
  distance: number;
  color: Rgba;
}

/**
 * A blurred disc as a radial gradient, which both platforms paint far faster than a blur filter (and Android's
 * filter cannot blur this wide): the box it fills (the disc's box grown by the blur's reach on every side), the
 * gradient's radius (half the box) and its stops, from the centre out to the radius, where the light is gone.
 */
export function blurredDiscStops(diameter: number, sigma: number, color: Rgba) {
  const radius = diameter / 2;
  const reach = REACH_SIGMAS * sigma;
  const outer = radius + reach;
  const stops: RadialStop[] = Array.from({ length: STOPS + 1 }, (_, k) => {
    const distance = (outer * k) / STOPS;
    const level = k === STOPS ? 0 : blurredDiscLevel(radius, sigma, distance);
    return {
      distance: Number(distance.toFixed(2)),
      color: { ...color, alpha: color.alpha * level },
    };
  });
  return { reach, size: diameter + 2 * reach, radius: outer, stops };
}

/** The same gradient as a CSS background image over its box. */
export function blurredDiscGradient(diameter: number, sigma: number, color: Rgba) {
  const { reach, size, stops } = blurredDiscStops(diameter, sigma, color);
  const css = stops.map((stop) => `${rgbaToCss(stop.color)} ${stop.distance}px`);
  return {
    reach,
    size,
    backgroundImage: `radial-gradient(circle closest-side, ${css.join(', ')})`,
  };
}
