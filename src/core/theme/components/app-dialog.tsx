import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import { moveAccessibilityFocus } from '@/core/theme/accessibility/move-accessibility-focus';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialogSurface } from './app-dialog-surface';
import type { AppDialogProps } from './app-dialog.types';

export type { AppDialogAction, AppDialogProps } from './app-dialog.types';

/**
 * A modal dialog in its own window: TalkBack moves into it and the system back action closes it. Opening it puts
 * the focus on its title. (The toolkit's dialog is drawn inside the page, where neither happens.)
 */
export function AppDialog({ visible, onDismiss, ...surface }: AppDialogProps) {
  const { colors } = useAppTheme();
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
      <View style={styles.window}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onDismiss}
          focusable={false}
          {...hiddenFromAccessibility}
        />
        <AppDialogSurface {...surface} titleRef={titleRef} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', padding: 26 },
});
