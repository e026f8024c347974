/*
 * Puts a given failure text in a dialog and keeps no state. Dismissing it and pressing "Cerrar"
 * both call onClose, and the dialog goes away only when the parent then passes visible as false.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppDialog, AppText } from '../../../../core/theme/components';

export interface ErrorDetailsDialogProps {
  visible: boolean;
  /**
   * Shown unchanged and selectable, so a user can copy it.
   */
  failureText: string;
  onClose: () => void;
}

/** The failure's own text, for support; it can be long, so it scrolls. */
export function ErrorDetailsDialog({ visible, failureText, onClose }: ErrorDetailsDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title="Detalles del error"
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
