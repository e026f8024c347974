import { easeOut, easeOutCubic } from './cubic-bezier';

export const INTRO_DURATION_MS = 1050;
/** One way of the glow's back-and-forth; a full cycle takes twice this. */
export const GLOW_SWEEP_MS = 1900;
export const NEXT_ROUTE_DELAY_MS = 3000;
/** How far below its place the content starts, in logical pixels. */
export const INTRO_START_OFFSET = 24;

export interface IntroValues {
  opacity: number;
  translateY: number;
}

/** The intro runs forward once and then holds its end values. */
export function introValuesAt(elapsedMs: number): IntroValues {
  const progress = Math.min(1, Math.max(0, elapsedMs / INTRO_DURATION_MS));
  return {
    opacity: easeOut(progress),
    translateY: INTRO_START_OFFSET + (0 - INTRO_START_OFFSET) * easeOutCubic(progress),
  };
}

/** The glow value g: a linear triangle wave 0 → 1 → 0 for as long as the screen is shown. */
export function glowValueAt(elapsedMs: number): number {
  const cycle = 2 * GLOW_SWEEP_MS;
  const phase = Math.max(0, elapsedMs) % cycle;
  return phase <= GLOW_SWEEP_MS ? phase / GLOW_SWEEP_MS : (cycle - phase) / GLOW_SWEEP_MS;
}
