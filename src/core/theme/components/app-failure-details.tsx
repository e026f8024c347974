import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTextButton, type AppTextButtonProps } from './app-buttons';
import { AppDialog } from './app-dialog';
import { AppText } from './app-text';

export interface AppFailureDetailsProps {
  linkLabel: string;
  dialogTitle: string;
  failureText: string;
  accessibilityRole?: AppTextButtonProps['accessibilityRole'];
  /** Places the link in its panel's layout. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A link that opens a failure's whole text, for support. The text can be long, so it scrolls, and it can be
 * selected to copy.
 */
export function AppFailureDetails({
  linkLabel,
  dialogTitle,
  failureText,
  accessibilityRole,
  style,
}: AppFailureDetailsProps) {
  const [shown, setShown] = useState(false);
  const close = () => setShown(false);
  return (
    <>
      <View style={style}>
        <AppTextButton
          look="link"
          accessibilityRole={accessibilityRole}
          onPress={() => setShown(true)}
        >
          {linkLabel}
        </AppTextButton>
      </View>
      <AppDialog
        visible={shown}
        onDismiss={close}
        title={dialogTitle}
        scrollable
        actions={[{ label: 'Cerrar', onPress: close }]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <AppText variant="bodyMedium" selectable>
            {failureText}
          </AppText>
        </ScrollView>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
});
