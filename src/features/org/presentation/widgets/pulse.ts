import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { easeInOut } from '@/core/animation/cubic-bezier';
import { argbFromCss, argbToCss, withOpacity } from '@/core/theme/argb-color';

export const PULSE_PERIOD_MS = 1200;

export const PULSE_LOW = 0.3;
const HIGH = 0.9;
/** The alphas on the 0–255 scale that the cards and the bars take at a pulse value of 1. */
const CARD_ALPHA = 255;
const BONE_ALPHA = 80;

/** A clock that runs forward over one period, then backward over the next, and so on. */
export function reversingProgress(elapsedMs: number, periodMs: number = PULSE_PERIOD_MS): number {
  const phase = (elapsedMs / periodMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The eased pulse value, from 0.3 to 0.9. */
export function pulseValue(progress: number): number {
  return PULSE_LOW + (HIGH - PULSE_LOW) * easeInOut(progress);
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
  const cardColor = argbFromCss(palette.surfaceContainerHighest ?? palette.surface);
  const alpha = (full: number) => Math.trunc(value * full) / 255;
  return {
    card: argbToCss(withOpacity(cardColor, alpha(CARD_ALPHA))),
    bone: argbToCss(withOpacity(argbFromCss(palette.outline), alpha(BONE_ALPHA))),
  };
}

/** Which placeholder a pulsing layer draws: its alpha is ⌊value · full⌋, its layer drawn at `full`. */
export type PulsePart = 'card' | 'bone';

/** What both platforms' pulse layers take. */
export interface PulseLayerProps {
  part: PulsePart;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export const PULSE_PART_FULL_ALPHA: Readonly<Record<PulsePart, number>> = {
  card: CARD_ALPHA,
  bone: BONE_ALPHA,
};

/** The layer's opacity at a pulse value: its alpha's share of the alpha it is drawn at. */
export function pulseLayerOpacity(part: PulsePart, value: number): number {
  const full = PULSE_PART_FULL_ALPHA[part];
  return Math.trunc(value * full) / full;
}
