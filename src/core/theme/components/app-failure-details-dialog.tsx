import { ScrollView, StyleSheet } from 'react-native';

import { AppDialog } from './app-dialog';
import { AppText } from './app-text';

export interface AppFailureDetailsDialogProps {
  visible: boolean;
  title: string;
  failureText: string;
  onClose: () => void;
}

/** A failure's whole text, for support; it can be long, so it scrolls, and it can be selected to copy. */
export function AppFailureDetailsDialog({
  visible,
  title,
  failureText,
  onClose,
}: AppFailureDetailsDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title={title}
      scrollable
      actions={[{ label: 'Cerrar', onPress: onClose }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="bodyMedium" selectable>
          {failureText}
        </AppText>
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
});
