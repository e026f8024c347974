/**
 * A colour as a 32-bit 0xAARRGGBB number, the form the theme and the screens write their colours in; `argbToCss`
 * gives the string a style takes.
 */
export type Argb = number;

function channels(argb: Argb): [alpha: number, red: number, green: number, blue: number] {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  // Unsigned shifts: 0xFF...... does not fit a signed 32-bit integer.
  return [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** '#RRGGBB' for an opaque colour, 'rgba(r, g, b, a)' otherwise (alpha to three decimals). */
export function argbToCss(argb: Argb): string {
  const [alpha, red, green, blue] = channels(argb);
  if (alpha === 0xff) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  const opacity = Number((alpha / 255).toFixed(3));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

function checkOpacity(opacity: number): void {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Not an opacity in 0..1: ${opacity}`);
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  checkOpacity(opacity);
  const [, red, green, blue] = channels(argb);
  return packArgb(Math.round(opacity * 255), red, green, blue);
}

/** `tint` laid over the opaque `base` at `opacity`, as one opaque colour. */
export function blendArgb(base: Argb, tint: Argb, opacity: number): Argb {
  checkOpacity(opacity);
  const [, ...under] = channels(base);
  const [, ...over] = channels(tint);
  const [red, green, blue] = under.map((value, i) =>
    Math.round(value + (over[i] - value) * opacity),
  );
  return packArgb(0xff, red, green, blue);
}

function packArgb(alpha: number, red: number, green: number, blue: number): Argb {
  // Multiplying instead of shifting keeps the result unsigned.
  return alpha * 0x1000000 + ((red << 16) | (green << 8) | blue);
}

/** The opaque colour of a '#RRGGBB' text, the form the UI kit's theme hands out. */
export function argbFromCss(opaqueCss: string): Argb {
  const match = /^#([0-9a-f]{6})$/i.exec(opaqueCss);
  if (!match) throw new RangeError(`Not an opaque #RRGGBB colour: ${opaqueCss}`);
  return 0xff000000 + parseInt(match[1], 16);
}

/** A colour being animated: channels on the 0–255 scale, alpha possibly fractional. */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

export function rgbaFromArgb(argb: Argb): Rgba {
  const [alpha, red, green, blue] = channels(argb);
  return { alpha, red, green, blue };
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

// Four decimals keep a fractional alpha within a twentieth of one 0–255 step, and the strings readable.
function roundTo4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** 'rgba(r, g, b, a)' with alpha to four decimals, fine enough for an alpha between two whole steps. */
export function rgbaToCss(color: Rgba): string {
  const channel = (value: number) => Math.round(value);
  return `rgba(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)}, ${roundTo4(color.alpha / 255)})`;
}
