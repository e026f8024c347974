import { useRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { moveAccessibilityFocus } from '@/core/theme/accessibility/move-accessibility-focus';
import { AppDialogWindow } from './app-dialog-surface';
import type { AppDialogProps } from './app-dialog.types';

export type { AppDialogAction, AppDialogProps } from './app-dialog.types';

/**
 * A modal dialog in its own window: TalkBack moves into it and the system back action closes it. Opening it puts
 * the focus on its title. (The toolkit's dialog is drawn inside the page, where neither happens.)
 */
export function AppDialog({ visible, onDismiss, ...surface }: AppDialogProps) {
  const titleRef = useRef<Text>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      onShow={() => moveAccessibilityFocus(titleRef.current)}
      aria-label={surface.title}
    >
      <AppDialogWindow
        {...surface}
        windowStyle={styles.window}
        onDismiss={onDismiss}
        titleRef={titleRef}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
