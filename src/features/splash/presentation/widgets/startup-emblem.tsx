import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '@/core/theme/argb-color';
import { GlowAlphaLayer } from '@/features/splash/presentation/animation/startup-motion';
import {
  EMBLEM_SHADOW_ALPHA,
  emblemBoxShadow,
} from '@/features/splash/presentation/animation/startup-paint';
import glyph from './emblem-glyph.json';

const CIRCLE = 108;
const ICON_SIZE = 58;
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
          <Path d={glyph.path} fill={argbToCss(0xffffffff)} />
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
    borderColor: argbToCss(0x28ffffff),
    backgroundColor: argbToCss(0xff121212),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
