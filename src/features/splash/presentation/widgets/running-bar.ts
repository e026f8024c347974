import { cssSampledCurve, cubicBezier } from '@/core/animation/cubic-bezier';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';

// The UI kit's running bar, as the web draws it: one sweep every 2 s through the kit's default in-out ease, growing
// to 60 % of the track and shrinking again as it crosses, after a fade-in of the track.
export const RUNNING_BAR_SWEEP_MS = 2000;
export const RUNNING_BAR_FADE_MS = 200;

const WIDTH = STARTUP_LOOK.bar.width;
const GROWN = 0.6;
const toolkitEase = cubicBezier(0.42, 0, 1, 1);
const toolkitInOut = (x: number) =>
  x < 0.5 ? toolkitEase(2 * x) / 2 : 1 - toolkitEase(2 * (1 - x)) / 2;

// The ease runs over the whole sweep; CSS eases each stretch between two keyframes on its own, so each half carries
// its part of the curve (the ease passes its middle at the middle).
const firstHalf = (x: number) => 2 * toolkitInOut(x / 2);
const secondHalf = (x: number) => 2 * toolkitInOut(0.5 + x / 2) - 1;
const SAMPLES = 20;

export const RUNNING_BAR_KEYFRAMES: { offset: number; transform: string; easing: string }[] = [
  {
    offset: 0,
    transform: `translateX(${-0.5 * WIDTH}px) scaleX(0.0001)`,
    easing: cssSampledCurve(firstHalf, SAMPLES),
  },
  {
    offset: 0.5,
    transform: `translateX(${-0.5 * GROWN * WIDTH}px) scaleX(${GROWN})`,
    easing: cssSampledCurve(secondHalf, SAMPLES),
  },
  { offset: 1, transform: `translateX(${0.7 * WIDTH}px) scaleX(0.0001)`, easing: 'linear' },
];
