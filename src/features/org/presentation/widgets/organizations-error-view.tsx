import { StyleSheet, View } from 'react-native';

import { AppFailureDetails, AppFilledButton, AppIcon, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { classifyFailure, failureNotices } from './failure-variant';

export interface OrganizationsErrorViewProps {
  /** The failure's text form, classified for the notice and shown whole in the details. */
  failureText: string;
  onRetry: () => void;
  /** A retry is running: the view stays, its button shows a progress mark and still starts over when pressed. */
  retrying?: boolean;
}

const RETRY_LABEL = 'Intentar de nuevo';
const DETAILS_LABEL = 'Información técnica';
// Taller than the theme's 52: the view's one action.
const RETRY_HEIGHT = 56;

/** Explains a failed directory read in plain words, with a retry and the technical details. */
export function OrganizationsErrorView({
  failureText,
  onRetry,
  retrying = false,
}: OrganizationsErrorViewProps) {
  const { colors } = useAppTheme();
  const notice = failureNotices[classifyFailure(failureText)];

  return (
    <View style={styles.view}>
      <View style={[styles.iconHalo, { backgroundColor: colors.primaryContainer }]}>
        <AppIcon
          name={notice.icon}
          size={56}
          color={colors.primary}
          testID="organizations-error-icon"
        />
      </View>
      <AppText variant="titleLarge" accessibilityRole="header" style={styles.title}>
        {notice.title}
      </AppText>
      {/* This variant is drawn in the theme's dimmed text colour. */}
      <AppText variant="bodyMedium" style={styles.text}>
        {notice.text}
      </AppText>
      <View style={styles.retry}>
        <AppFilledButton
          height={RETRY_HEIGHT}
          loading={retrying}
          onPress={onRetry}
          testID="retry-button"
        >
          {RETRY_LABEL}
        </AppFilledButton>
      </View>
      <AppFailureDetails
        linkLabel={DETAILS_LABEL}
        dialogTitle="Detalles técnicos"
        failureText={failureText}
        style={styles.details}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  iconHalo: { padding: 24, borderRadius: 999, marginBottom: 24 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 32 },
  details: { marginTop: 12 },
});
