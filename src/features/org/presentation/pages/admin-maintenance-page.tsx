/*
 * Shows a static page whose centred notice has an icon, a heading and one line of text; it takes
 * no props, loads nothing and offers no action of its own.
 */
import { StyleSheet, View } from 'react-native';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppIcon, AppPage, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** A fixed notice: the administration module is not available yet. */
export function AdminMaintenancePage() {
  const { colors } = useAppTheme();
  return (
    <AppPage title="Administrador">
      <View style={styles.body}>
        <View style={styles.notice}>
          <AppIcon name="wrench" size={64} color={colors.primary} testID="admin-maintenance-icon" />
          <AppText variant="titleLarge" {...sectionHeading} style={styles.title}>
            Módulo de administración en mantenimiento
          </AppText>
          <AppText variant="bodyMedium" style={styles.text}>
            Esta sección estará disponible próximamente.
          </AppText>
        </View>
      </View>
    </AppPage>
  );
}

/**
 * `flex: 1` stretches `body` over the free height, which gives `justifyContent` room to centre the
 * notice vertically; without it `body` would be only as tall as its content.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  notice: { margin: 32, alignItems: 'center' },
  title: { marginTop: 24, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
});
