import { Easing } from 'react-native';

import { argbToCss } from '@/core/theme/argb-color';

export const PULSE_PERIOD_MS = 1200;

const LOW = 0.3;
const HIGH = 0.9;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A clock that runs forward over one period, then backward over the next, and so on. */
export function reversingProgress(elapsedMs: number, periodMs: number = PULSE_PERIOD_MS): number {
  const phase = (elapsedMs / periodMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The eased pulse value, from 0.3 to 0.9. */
export function pulseValue(progress: number): number {
  return LOW + (HIGH - LOW) * easeInOut(progress);
}

export interface PulsePalette {
  /** Absent in themes without the highest container role; the surface stands in. */
  readonly surfaceContainerHighest?: string;
  readonly surface: string;
  readonly outline: string;
}

export interface PulseColors {
  /** Behind each placeholder card. */
  readonly card: string;
  /** The bars and circles. */
  readonly bone: string;
}

export function pulseColors(value: number, palette: PulsePalette): PulseColors {
  return {
    card: withAlpha(palette.surfaceContainerHighest ?? palette.surface, Math.trunc(value * 255)),
    bone: withAlpha(palette.outline, Math.trunc(value * 80)),
  };
}

/** An opaque '#RRGGBB' theme colour with its alpha replaced by a whole 0–255 value. */
function withAlpha(opaqueCss: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(opaqueCss);
  if (!match) throw new RangeError(`Not an opaque #RRGGBB colour: ${opaqueCss}`);
  return argbToCss(alpha * 0x1000000 + parseInt(match[1], 16));
}
