import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '@/core/theme/argb-color';
import { GlowAlphaLayer } from '@/features/splash/presentation/animation/startup-motion';
import {
  EMBLEM_SHADOW_ALPHA,
  emblemBoxShadow,
} from '@/features/splash/presentation/animation/startup-paint';
import { STARTUP_LOOK } from '@/features/splash/presentation/startup-look';
import glyph from './emblem-glyph.json';

const { diameter: CIRCLE, iconSize: ICON_SIZE } = STARTUP_LOOK.emblem;
// The glyph's box as the icon font sets it at this size: its advance wide, its line tall.
const [, , boxWidth, boxHeight] = glyph.viewBox.split(' ').map(Number);
const ICON_BOX = {
  width: (boxWidth / glyph.unitsPerEm) * ICON_SIZE,
  height: (boxHeight / glyph.unitsPerEm) * ICON_SIZE,
};

/**
 * The round brand mark whose glow pulses with g. The icon font's glyph is drawn from its outline, so the mark shows
 * in the very first frame, before any font has loaded. It is decoration: the title names the screen.
 */
export function StartupEmblem() {
  return (
    <View
      style={styles.frame}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* The shadow is drawn at its brightest and faded, behind an opaque circle that hides its inner half. */}
      <GlowAlphaLayer
        testID="startup-emblem-shadow"
        alpha={EMBLEM_SHADOW_ALPHA}
        style={[styles.circle, styles.shadow]}
      />
      <View testID="startup-emblem" style={[styles.circle, styles.face]}>
        <Svg width={ICON_BOX.width} height={ICON_BOX.height} viewBox={glyph.viewBox}>
          <Path d={glyph.path} fill={argbToCss(STARTUP_LOOK.emblem.icon)} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: CIRCLE, height: CIRCLE },
  circle: { ...StyleSheet.absoluteFill, borderRadius: CIRCLE / 2 },
  shadow: { boxShadow: emblemBoxShadow(1) },
  face: {
    borderWidth: 1,
    borderColor: argbToCss(STARTUP_LOOK.emblem.border),
    backgroundColor: argbToCss(STARTUP_LOOK.emblem.face),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
