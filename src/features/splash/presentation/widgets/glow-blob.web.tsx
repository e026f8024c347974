import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { blurredDiscGradient } from '@/features/splash/presentation/animation/blurred-disc';
import { alignedOrigin } from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import type { GlowBlobProps } from './glow-blob.types';

/**
 * The web paints the blurred light as the radial gradient that the blur of the disc would give, computed once: a
 * software-rendered blur filter of this size costs a browser without a GPU more than the rest of the first frame.
 */
export function GlowBlob({ alignment, diameter, color }: GlowBlobProps) {
  const screen = useWindowDimensions();
  const { left, top } = alignedOrigin(alignment, diameter, screen);
  const { reach, size, backgroundImage } = blurredDiscGradient(
    diameter,
    STARTUP_LOOK.blurSigma,
    color,
  );
  return (
    <View
      testID="glow-blob"
      pointerEvents="none"
      style={[
        styles.blob,
        // The gradient is not a style React Native knows; the web passes it through.
        {
          left: left - reach,
          top: top - reach,
          width: size,
          height: size,
          backgroundImage,
        } as object,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  blob: { position: 'absolute' },
});
