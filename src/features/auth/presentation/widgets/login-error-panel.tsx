import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import { AppFailureDetailsDialog, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface LoginErrorPanelProps {
  /** The failure's text form, shown only on demand. */
  failureText: string;
}

/** A fixed explanation for every failed sign-in; the failure's own text sits behind a link. */
export function LoginErrorPanel({ failureText }: LoginErrorPanelProps) {
  const { colors } = useAppTheme();
  const [detailsShown, setDetailsShown] = useState(false);
  return (
    <View
      testID="login-error-panel"
      style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.error }]}
    >
      <View style={styles.heading}>
        <Icon source="alert-circle-outline" size={22} color={colors.error} />
        <AppText variant="titleSmall" {...sectionHeading} style={{ color: colors.error }}>
          Error de acceso
        </AppText>
      </View>
      <AppText variant="bodyMedium">
        Las credenciales son incorrectas o hay un problema con la conexión. Por favor verifica e
        intenta de nuevo.
      </AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Ver detalles técnicos"
        onPress={() => setDetailsShown(true)}
        style={styles.link}
      >
        <AppText variant="bodySmall" style={styles.linkText}>
          Ver detalles técnicos
        </AppText>
      </Pressable>
      <AppFailureDetailsDialog
        title="Detalles del error"
        visible={detailsShown}
        failureText={failureText}
        onClose={() => setDetailsShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The link's touch area is taller than its line of text.
  link: { alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  linkText: { textDecorationLine: 'underline' },
});
