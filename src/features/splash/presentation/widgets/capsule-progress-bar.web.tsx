import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWebAnimation } from '@/core/animation/use-web-animation';
import { argbToCss } from '@/core/theme/argb-color';
import { useStartupMotion } from '@/features/splash/presentation/animation/startup-motion';
import { STARTUP_LOOK, STARTUP_TEXTS } from '@/features/splash/presentation/startup-look';
import { RUNNING_BAR_FADE_MS, RUNNING_BAR_KEYFRAMES, RUNNING_BAR_SWEEP_MS } from './running-bar';
import { useStartupProgress } from './startup-progress';

const { width: WIDTH, height: HEIGHT } = STARTUP_LOOK.bar;

/**
 * The running bar on the web: the same sweep as a Web Animation on transform, which the browser plays off the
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
          options: { duration: RUNNING_BAR_FADE_MS, fill: 'both' },
        }
      : null,
    originMs,
  );
  useWebAnimation(
    fill,
    animate
      ? {
          keyframes: RUNNING_BAR_KEYFRAMES,
          options: {
            duration: RUNNING_BAR_SWEEP_MS,
            iterations: Infinity,
          },
        }
      : null,
    originMs,
  );
  return (
    <View
      role="progressbar"
      aria-label={STARTUP_TEXTS.progressLabel}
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
  frame: { width: WIDTH, height: HEIGHT },
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 99,
    overflow: 'hidden',
    backgroundColor: argbToCss(STARTUP_LOOK.bar.track),
  },
  hidden: { opacity: 0 },
  fill: { width: WIDTH, height: HEIGHT, backgroundColor: argbToCss(STARTUP_LOOK.bar.color) },
  // Where the sweep starts, shown until the animation takes over.
  parked: { transform: [{ translateX: -0.5 * WIDTH }, { scaleX: 0.0001 }] },
});
