import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssSampledCurve, cubicBezier } from '@/core/animation/cubic-bezier';
import { useWebAnimation } from '@/core/animation/use-web-animation';
import { argbToCss } from '@/core/theme/argb-color';
import { useStartupMotion } from '@/features/splash/presentation/animation/startup-motion';
import { STARTUP_PROGRESS_LABEL, useStartupProgress } from './startup-progress';

const WIDTH = 120;
const BAR_COLOR = argbToCss(0xffffffff);
// The UI kit's running bar: one sweep every 2 s through its default in-out ease, growing to 60 % of the track and
// shrinking again as it crosses.
const SWEEP_MS = 2000;
const FADE_IN_MS = 200;
const toolkitEase = cubicBezier(0.42, 0, 1, 1);
const toolkitInOut = (x: number) =>
  x < 0.5 ? toolkitEase(2 * x) / 2 : 1 - toolkitEase(2 * (1 - x)) / 2;
const SWEEP_KEYFRAMES: Keyframe[] = [
  { transform: `translateX(${-0.5 * WIDTH}px) scaleX(0.0001)` },
  { offset: 0.5, transform: `translateX(${-0.5 * 0.6 * WIDTH}px) scaleX(0.6)` },
  { transform: `translateX(${0.7 * WIDTH}px) scaleX(0.0001)` },
];

/**
 * The web's twin of the running bar: the same sweep as a Web Animation on transform, which the browser plays off the
 * main thread, on the startup's clock. One progress bar with a name and the share of the wait that has passed.
 */
export function CapsuleProgressBar() {
  const { mode, originMs } = useStartupMotion();
  const still = mode === 'still';
  const animate = mode === 'animate';
  const percent = useStartupProgress();
  const track = useRef<View>(null);
  const fill = useRef<View>(null);
  useWebAnimation(
    track,
    animate
      ? {
          keyframes: [{ opacity: 0 }, { opacity: 1 }],
          options: { duration: FADE_IN_MS, fill: 'both' },
        }
      : null,
    originMs,
  );
  useWebAnimation(
    fill,
    animate
      ? {
          keyframes: SWEEP_KEYFRAMES,
          options: {
            duration: SWEEP_MS,
            iterations: Infinity,
            easing: cssSampledCurve(toolkitInOut, 40),
          },
        }
      : null,
    originMs,
  );
  return (
    <View
      role="progressbar"
      aria-label={STARTUP_PROGRESS_LABEL}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.frame}
    >
      <View ref={track} style={[styles.track, !animate && !still && styles.hidden]}>
        <View
          ref={fill}
          testID={still ? 'startup-progress-still' : undefined}
          style={[styles.fill, !still && styles.parked]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: WIDTH, height: 2 },
  track: {
    width: WIDTH,
    height: 2,
    borderRadius: 99,
    overflow: 'hidden',
    backgroundColor: argbToCss(0x33ffffff),
  },
  hidden: { opacity: 0 },
  fill: { width: WIDTH, height: 2, backgroundColor: BAR_COLOR },
  // Where the sweep starts, shown until the animation takes over.
  parked: { transform: [{ translateX: -0.5 * WIDTH }, { scaleX: 0.0001 }] },
});
