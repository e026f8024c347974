import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AppFailureDetailsDialog, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { classifyFailure, failureNotices } from './failure-variant';

export interface OrganizationsErrorViewProps {
  /** The failure's text form, classified for the notice and shown whole in the details. */
  failureText: string;
  onRetry: () => void;
}

const RETRY_LABEL = 'Intentar de nuevo';
const DETAILS_LABEL = 'Información técnica';

/** Explains a failed directory read in plain words, with a retry and the technical details. */
export function OrganizationsErrorView({ failureText, onRetry }: OrganizationsErrorViewProps) {
  const { colors, components } = useAppTheme();
  const [detailsShown, setDetailsShown] = useState(false);
  const notice = failureNotices[classifyFailure(failureText)];
  const look = components.filledButton;

  return (
    <View style={styles.view}>
      <View style={[styles.iconHalo, { backgroundColor: colors.primaryContainer }]}>
        <Icon
          source={notice.icon}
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
      {/* The themed filled button is 52 high; this one is 56, so its look is applied here. */}
      <Button
        mode="contained"
        buttonColor={look.backgroundColor}
        textColor={look.foregroundColor}
        style={[styles.retry, { borderRadius: look.borderRadius }]}
        contentStyle={styles.retryContent}
        labelStyle={look.labelStyle}
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
      >
        {RETRY_LABEL}
      </Button>
      <Button
        mode="text"
        compact
        textColor={colors.onSurfaceVariant}
        labelStyle={styles.detailsLabel}
        style={styles.details}
        accessibilityRole="button"
        accessibilityLabel={DETAILS_LABEL}
        onPress={() => setDetailsShown(true)}
      >
        {DETAILS_LABEL}
      </Button>
      <AppFailureDetailsDialog
        title="Detalles técnicos"
        visible={detailsShown}
        failureText={failureText}
        onClose={() => setDetailsShown(false)}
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
  retryContent: { height: 56 },
  details: { marginTop: 12 },
  detailsLabel: { fontSize: 13, textDecorationLine: 'underline' },
});
