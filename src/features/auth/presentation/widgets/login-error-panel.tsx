/*
 * Draws the outlined box that the API sign-in page shows below its form while the auth state is
 * `error`. The page turns the error into text with `describeError`; the panel keeps no state and
 * passes that text on to `AppFailureDetails`, so its own wording stays the same whatever failed.
 */
import { StyleSheet, View } from 'react-native';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppFailureDetails, AppIcon, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface LoginErrorPanelProps {
  /** The failure's text form, shown only on demand. */
  failureText: string;
}

/** A fixed explanation for every failed sign-in; the failure's own text sits behind a link. */
export function LoginErrorPanel({ failureText }: LoginErrorPanelProps) {
  const { colors } = useAppTheme();
  // Colours are set inline because they come from the theme at render time; the static sheet below
  // holds only layout.
  return (
    <View
      testID="login-error-panel"
      style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.error }]}
    >
      <View style={styles.heading}>
        <AppIcon name="alert-circle-outline" size={22} color={colors.error} />
        <AppText variant="titleSmall" {...sectionHeading} style={{ color: colors.error }}>
          Error de acceso
        </AppText>
      </View>
      <AppText variant="bodyMedium">
        Las credenciales son incorrectas o hay un problema con la conexión. Por favor verifica e
        intenta de nuevo.
      </AppText>
      <AppFailureDetails
        linkLabel="Ver detalles técnicos"
        dialogTitle="Detalles del error"
        failureText={failureText}
        accessibilityRole="link"
        style={styles.link}
      />
    </View>
  );
}

/**
 * Children of a column stretch to its full width by default; `flex-start` in `link` opts out of
 * that, toward the start edge.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { alignSelf: 'flex-start' },
});
