import { useId } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter } from 'react-native-svg';

import { rgbaToCss } from '@/core/theme/argb-color';
import { alignedOrigin } from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import type { GlowBlobProps } from './glow-blob.types';

export type { GlowBlobProps } from './glow-blob.types';

const BLUR_SIGMA = STARTUP_LOOK.blurSigma;
// A Gaussian fades out within three sigmas, so the canvas reaches that far beyond the circle.
const BLUR_REACH = 3 * BLUR_SIGMA;

/** A blurred circular light, aligned on the screen and transparent to touches. */
export function GlowBlob({ alignment, diameter, color }: GlowBlobProps) {
  const screen = useWindowDimensions();
  // SVG ids are document-wide on the web and url(#…) rejects the punctuation React puts in ids.
  const filterId = `glow-blob-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { left, top } = alignedOrigin(alignment, diameter, screen);
  const canvas = diameter + 2 * BLUR_REACH;

  return (
    <View
      testID="glow-blob"
      pointerEvents="none"
      style={[styles.canvas, { left: left - BLUR_REACH, top: top - BLUR_REACH }]}
    >
      <Svg width={canvas} height={canvas}>
        <Defs>
          <Filter
            id={filterId}
            x={0}
            y={0}
            width={canvas}
            height={canvas}
            filterUnits="userSpaceOnUse"
          >
            <FeGaussianBlur stdDeviation={BLUR_SIGMA} />
          </Filter>
        </Defs>
        <Circle
          cx={canvas / 2}
          cy={canvas / 2}
          r={diameter / 2}
          fill={rgbaToCss(color)}
          filter={`url(#${filterId})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});
