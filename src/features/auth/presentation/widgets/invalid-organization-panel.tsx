import { StyleSheet, View } from 'react-native';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppIcon, AppOutlinedButton, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

const BACK_LABEL = 'Volver al inicio';
// Taller than the theme's 52: the panel's one action.
const ACTION_HEIGHT = 56;

/** Shown instead of the browser when the selected organization gives no web address to sign in at. */
export function InvalidOrganizationPanel({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.panel}>
      <View style={styles.badge}>
        {/* This theme's error container is the error colour itself: a full fill would hide the icon. */}
        <View style={[styles.tint, { backgroundColor: colors.errorContainer }]} />
        <AppIcon
          name="domain-off"
          size={64}
          color={colors.error}
          testID="invalid-organization-icon"
        />
      </View>
      <AppText variant="headlineSmall" {...sectionHeading} style={styles.title}>
        Organización no válida
      </AppText>
      <AppText variant="bodyMedium" style={styles.message}>
        No se ha seleccionado una organización válida. Por favor, regresa y selecciona una de la
        lista.
      </AppText>
      <View style={styles.back}>
        <AppOutlinedButton height={ACTION_HEIGHT} bold onPress={onBack}>
          {BACK_LABEL}
        </AppOutlinedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  badge: {
    padding: 24,
    borderRadius: 999,
    overflow: 'hidden',
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.15 },
  title: { fontWeight: '800', textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  back: { alignSelf: 'stretch', marginTop: 32 },
});
