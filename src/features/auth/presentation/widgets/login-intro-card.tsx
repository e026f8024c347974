import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbFromCss, argbToCss, blendArgb } from '@/core/theme/argb-color';
import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppIcon, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

const TILE_SIZE = 48;
const TILE_OPACITY = 0.2;
/**
 * How far the gradient's dark end is lightened toward white: enough for dark text to keep 4.5:1 wherever it
 * reaches on the card (0xFF666666 becomes 0xFF797979).
 */
const DARK_END_LIGHTENING = 0.125;
const WHITE = 0xffffffff;

/**
 * What this way of signing in is, on the theme's diagonal gradient. The gradient runs from white to grey, so its
 * texts and shield are drawn in the colour that reads on the primary colour.
 */
// The sign-in screen renders again for every state of the sign-in; this card shows none of them.
export const LoginIntroCard = memo(function LoginIntroCard() {
  const { colors } = useAppTheme();
  // A theme without a tertiary colour ends the gradient on its secondary one.
  const darkEnd = argbFromCss(colors.tertiary || colors.secondary);
  const gradient = [
    colors.primary,
    argbToCss(blendArgb(darkEnd, WHITE, DARK_END_LIGHTENING)),
  ] as const;
  const ink = colors.onPrimary;
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="login-intro-card"
    >
      <View style={styles.tile}>
        {/* The tint sits on its own layer so that the icon above it stays opaque. */}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: ink, opacity: TILE_OPACITY }]} />
        <AppIcon name="shield-check" size={28} color={ink} testID="login-intro-shield" />
      </View>
      <View style={styles.texts}>
        <AppText variant="titleLarge" {...sectionHeading} style={{ color: ink }}>
          Autenticación por API
        </AppText>
        <AppText variant="bodyMedium" style={{ color: ink }}>
          Inicia sesión contra Moodle usando el flujo de autenticación por API.
        </AppText>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, gap: 16 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 6 },
});
