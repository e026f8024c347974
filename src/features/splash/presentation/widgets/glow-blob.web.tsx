import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { rgbaToCss } from '@/core/theme/argb-color';
import { alignedOrigin } from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import type { GlowBlobProps } from './glow-blob';

const BLUR_SIGMA = STARTUP_LOOK.blurSigma;

/**
 * The web draws the blurred light with the browser's own filter: CSS blur(r) is a Gaussian of standard
 * deviation r, the same as the native SVG filter, and far cheaper to paint than an SVG filter region.
 */
export function GlowBlob({ alignment, diameter, color }: GlowBlobProps) {
  const screen = useWindowDimensions();
  const { left, top } = alignedOrigin(alignment, diameter, screen);
  return (
    <View
      testID="glow-blob"
      pointerEvents="none"
      style={[
        styles.blob,
        {
          left,
          top,
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: rgbaToCss(color),
          filter: `blur(${BLUR_SIGMA}px)`,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  blob: { position: 'absolute' },
});
