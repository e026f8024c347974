/*
 * Draws a thin track and, inside it, a horizontal gradient that fades out at both ends.
 * GlowSlideLayer wraps the gradient and is given the distance to travel from the track's left
 * edge, and the track clips what passes its rounded ends.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/argb-color';
import { GlowSlideLayer } from '@/features/splash/presentation/animation/startup-motion';
import {
  HIGHLIGHT_TRAVEL,
  SWEEP_HIGHLIGHT_WIDTH,
  SWEEP_TRACK_WIDTH,
} from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';

/**
 * The outer stops are white at zero alpha, so the fade changes opacity alone and never greys the
 * light.
 */
const [FADED, BRIGHT, FADED_AGAIN] = STARTUP_LOOK.sweep.highlight.map(argbToCss);
/**
 * `map` yields an array of unknown length; the rebuilt tuple gives `colors` a type with three
 * entries.
 */
const HIGHLIGHT_COLORS = [FADED, BRIGHT, FADED_AGAIN] as const;

/** A thin capsule track with a soft highlight that sweeps with g, from the left end (0) to the right end (1). */
export function LightSweepLine() {
  return (
    <View style={styles.track}>
      <GlowSlideLayer
        testID="light-sweep-highlight"
        distance={HIGHLIGHT_TRAVEL}
        style={styles.highlight}
      >
        <LinearGradient
          colors={HIGHLIGHT_COLORS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </GlowSlideLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: SWEEP_TRACK_WIDTH,
    height: 1,
    borderRadius: 99,
    overflow: 'hidden',
    backgroundColor: argbToCss(STARTUP_LOOK.sweep.track),
  },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SWEEP_HIGHLIGHT_WIDTH,
    height: 1,
  },
});
