/*
 * Shows a failure's text unchanged in a dialog that keeps no state of its own: the caller passes
 * the visibility in and hears about closing through one callback.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppDialog, AppText } from '../../../../core/theme/components';

export interface TechnicalDetailsDialogProps {
  visible: boolean;
  failureText: string;
  onClose: () => void;
}

/** The whole failure text, for support; it can be long, so it scrolls. */
export function TechnicalDetailsDialog({
  visible,
  failureText,
  onClose,
}: TechnicalDetailsDialogProps) {
  // Dismissing and the Cerrar button both end in onClose, where the caller has to turn visible
  // false.
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title="Detalles técnicos"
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
