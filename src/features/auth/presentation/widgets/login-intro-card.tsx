import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppIcon, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

const TILE_SIZE = 48;
const TILE_OPACITY = 0.2;

/** What this way of signing in is, on the theme's diagonal gradient. */
export function LoginIntroCard() {
  const { colors } = useAppTheme();
  // A theme without a tertiary colour ends the gradient on its secondary one.
  const gradient = [colors.primary, colors.tertiary || colors.secondary] as const;
  const ink = colors.onTertiary;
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
        <AppIcon name="shield-check" size={28} color={ink} />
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
}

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
