import { easeOut, easeOutCubic } from '@/core/animation/cubic-bezier';

export const INTRO_DURATION_MS = 1050;
/** One way of the glow's back-and-forth; a full cycle takes twice this. */
export const GLOW_SWEEP_MS = 1900;
export const GLOW_CYCLE_MS = 2 * GLOW_SWEEP_MS;
export const NEXT_ROUTE_DELAY_MS = 3000;
/** How far below its place the content starts, in logical pixels. */
export const INTRO_START_OFFSET = 24;
/** With less motion the screen holds the frame it would show when it leaves. */
export const STILL_FRAME_MS = NEXT_ROUTE_DELAY_MS;

export interface IntroValues {
  opacity: number;
  translateY: number;
}

export function introProgressAt(elapsedMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / INTRO_DURATION_MS));
}

/** The intro runs forward once and then holds its end values. */
export function introValuesAt(elapsedMs: number): IntroValues {
  const progress = introProgressAt(elapsedMs);
  return {
    opacity: easeOut(progress),
    translateY: INTRO_START_OFFSET + (0 - INTRO_START_OFFSET) * easeOutCubic(progress),
  };
}

/** Where in its 0 → 1 → 0 cycle the glow is, from 0 to 1. */
export function glowPhaseAt(elapsedMs: number): number {
  return (Math.max(0, elapsedMs) % GLOW_CYCLE_MS) / GLOW_CYCLE_MS;
}

/** The glow value g: a linear triangle wave 0 → 1 → 0 for as long as the screen is shown. */
export function glowValueAt(elapsedMs: number): number {
  const phase = glowPhaseAt(elapsedMs);
  return phase <= 0.5 ? 2 * phase : 2 - 2 * phase;
}
