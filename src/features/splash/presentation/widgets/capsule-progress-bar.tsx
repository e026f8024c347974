import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argbToCss } from '@/core/theme/argb-color';
import { useStartupMotion } from '@/features/splash/presentation/animation/startup-motion';
import { STARTUP_LOOK, STARTUP_TEXTS } from '@/features/splash/presentation/startup-look';
import { useStartupProgress } from './startup-progress';

const BAR_COLOR = argbToCss(STARTUP_LOOK.bar.color);

/**
 * The UI kit's endless running bar, not tied to any value, in a capsule. Assistive technology hears one progress bar
 * with a name and the share of the startup's wait that has passed. With less motion the bar rests, full.
 */
export function CapsuleProgressBar() {
  const still = useStartupMotion().mode === 'still';
  const percent = useStartupProgress();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={STARTUP_TEXTS.progressLabel}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.frame}
    >
      <View
        style={styles.frame}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {still ? (
          <View testID="startup-progress-still" style={[styles.track, styles.still]} />
        ) : (
          <ProgressBar indeterminate color={BAR_COLOR} style={styles.track} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar fills its parent's height on the web, so the frame fixes both sides.
  frame: { width: STARTUP_LOOK.bar.width, height: STARTUP_LOOK.bar.height },
  track: {
    height: STARTUP_LOOK.bar.height,
    borderRadius: 99,
    backgroundColor: argbToCss(STARTUP_LOOK.bar.track),
  },
  still: { backgroundColor: BAR_COLOR },
});
