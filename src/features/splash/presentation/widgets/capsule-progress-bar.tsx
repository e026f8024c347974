import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { argbToCss } from '@/core/theme/argb-color';

/** An endless running bar, not tied to any value. */
export function CapsuleProgressBar() {
  return (
    <View style={styles.frame}>
      <ProgressBar indeterminate color={argbToCss(0xffffffff)} style={styles.track} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar fills its parent's height on the web, so the frame fixes both sides.
  frame: { width: 120, height: 2 },
  track: {
    height: 2,
    borderRadius: 99,
    backgroundColor: argbToCss(0x33ffffff),
  },
});
