/** Animated colours; fixed ones use the theme's argbToCss. A colour with channels on the 0–255 scale; alpha may be fractional while it is being animated. */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** From a 32-bit 0xAARRGGBB value. */
export function fromArgb(argb: number): Rgba {
  return {
    alpha: (argb >>> 24) & 0xff,
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
  };
}

export function white(alpha: number): Rgba {
  return { red: 255, green: 255, blue: 255, alpha };
}

export function lerpRgba(from: Rgba, to: Rgba, t: number): Rgba {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return {
    red: lerp(from.red, to.red),
    green: lerp(from.green, to.green),
    blue: lerp(from.blue, to.blue),
    alpha: lerp(from.alpha, to.alpha),
  };
}

// Four decimals keep alpha within a twentieth of one 0–255 step, and the strings readable.
function roundTo4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export function rgbaToCss(color: Rgba): string {
  const channel = (value: number) => Math.round(value);
  return `rgba(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)}, ${roundTo4(color.alpha / 255)})`;
}
