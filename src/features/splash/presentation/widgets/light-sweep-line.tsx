import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/argb-color';
import {
  highlightLeft,
  SWEEP_HIGHLIGHT_WIDTH,
  SWEEP_TRACK_WIDTH,
} from '@/features/splash/presentation/animation/startup-paint';

const HIGHLIGHT_COLORS = [
  argbToCss(0x00ffffff),
  argbToCss(0xc8ffffff),
  argbToCss(0x00ffffff),
] as const;

/** A thin capsule track with a soft highlight whose position follows t from 0 (left) to 1 (right). */
export function LightSweepLine({ t }: { t: number }) {
  return (
    <View style={styles.track}>
      <LinearGradient
        testID="light-sweep-highlight"
        colors={HIGHLIGHT_COLORS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.highlight, { left: highlightLeft(t) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: SWEEP_TRACK_WIDTH,
    height: 1,
    borderRadius: 99,
    overflow: 'hidden',
    backgroundColor: argbToCss(0x14ffffff),
  },
  highlight: {
    position: 'absolute',
    top: 0,
    width: SWEEP_HIGHLIGHT_WIDTH,
    height: 1,
  },
});
