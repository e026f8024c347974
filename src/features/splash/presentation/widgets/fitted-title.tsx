import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { scaleDownFactor } from '@/features/splash/presentation/animation/startup-paint';

interface Measured {
  width: number;
  height: number;
}

// Centred slack so rounding of the measured width can never make the shown copy wrap.
const WRAP_GUARD = 2;

/**
 * A one-line text scaled down uniformly when it is wider than the space available, never up.
 * The natural size comes from an invisible, unconstrained copy, because the platform's
 * font-size fitting does not exist on the web.
 */
export function FittedTitle({ text, style }: { text: string; style: TextStyle }) {
  const [availableWidth, setAvailableWidth] = useState<number | null>(null);
  const [natural, setNatural] = useState<Measured | null>(null);

  const scale =
    natural === null || availableWidth === null
      ? 1
      : scaleDownFactor(availableWidth, natural.width);
  const onSlotLayout = (event: LayoutChangeEvent) =>
    setAvailableWidth(event.nativeEvent.layout.width);
  const onNaturalLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setNatural({ width, height });
  };

  return (
    <View
      testID="fitted-title-slot"
      style={[styles.slot, natural !== null && { height: natural.height * scale }]}
      onLayout={onSlotLayout}
    >
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <Text testID="fitted-title-measure" style={style} onLayout={onNaturalLayout}>
            {text}
          </Text>
        </View>
      </View>
      <Text
        testID="fitted-title"
        accessibilityRole="header"
        style={[
          style,
          styles.shown,
          natural !== null && { width: Math.ceil(natural.width) + WRAP_GUARD },
          { transform: [{ scale }] },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shown copy may be wider than the slot; centring lets the scale about its centre bring it inside.
  slot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { position: 'absolute', width: 10000, alignItems: 'flex-start' },
  shown: { textAlign: 'center' },
});
