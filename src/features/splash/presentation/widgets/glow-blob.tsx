import { useId, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { blurredDiscStops } from '@/features/splash/presentation/animation/blurred-disc';
import { alignedOrigin } from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import type { GlowBlobProps } from './glow-blob.types';

export type { GlowBlobProps } from './glow-blob.types';

/**
 * A blurred circular light, aligned on the screen and transparent to touches: drawn as the radial gradient the blur
 * of the disc gives, the same stops as the web's. (Android's SVG blur filter stops at a radius of 25 pixels, far
 * short of this blur.)
 */
export function GlowBlob({ alignment, diameter, color }: GlowBlobProps) {
  const screen = useWindowDimensions();
  const gradientId = `glow-blob-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { left, top } = alignedOrigin(alignment, diameter, screen);
  const { reach, size, radius, stops } = useMemo(
    () => blurredDiscStops(diameter, STARTUP_LOOK.blurSigma, color),
    [diameter, color],
  );

  return (
    <View
      testID="glow-blob"
      pointerEvents="none"
      style={[styles.canvas, { left: left - reach, top: top - reach }]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient
            id={gradientId}
            cx={size / 2}
            cy={size / 2}
            r={radius}
            gradientUnits="userSpaceOnUse"
          >
            {stops.map((stop) => (
              // The library takes a stop's alpha from its opacity alone and drops the colour's own.
              <Stop
                key={stop.distance}
                offset={stop.distance / radius}
                stopColor={`rgb(${stop.color.red}, ${stop.color.green}, ${stop.color.blue})`}
                stopOpacity={stop.color.alpha / 255}
              />
            ))}
          </RadialGradient>
        </Defs>
        <Rect width={size} height={size} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});
