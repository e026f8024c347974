import { useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Surface } from 'react-native-paper';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import { moveAccessibilityFocus } from '@/core/theme/accessibility/move-accessibility-focus';
import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppDialogAction {
  label: string;
  onPress: () => void;
}

export interface AppDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  children: ReactNode;
  actions: readonly AppDialogAction[];
  /** Puts the content in a scrolling area, for long texts. */
  scrollable?: boolean;
  testID?: string;
}

// Focusable by script only, so that opening the dialog can put the focus on its title.
const titleFocus = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};

/**
 * A modal dialog in its own window: TalkBack moves into it and the system back action closes it; on the web it is
 * a labelled dialog that keeps the keyboard inside and closes with Escape. Opening it puts the focus on its title.
 * (The toolkit's dialog is drawn inside the page, where neither happens.)
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  children,
  actions,
  scrollable,
  testID,
}: AppDialogProps) {
  const { colors, fonts, roundness, textColors } = useAppTheme();
  const titleRef = useRef<Text>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      onShow={() => moveAccessibilityFocus(titleRef.current)}
      aria-label={title}
    >
      <View style={styles.window}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onPress={onDismiss}
          focusable={false}
          {...hiddenFromAccessibility}
        />
        <Surface
          testID={testID}
          elevation={3}
          style={[
            styles.surface,
            { backgroundColor: colors.elevation.level3, borderRadius: 7 * roundness },
          ]}
        >
          <Text
            ref={titleRef}
            accessibilityRole="header"
            style={[fonts.headlineSmall, { color: textColors.headlineSmall }, styles.title]}
            {...titleFocus}
          >
            {title}
          </Text>
          {scrollable ? (
            <Dialog.ScrollArea>{children}</Dialog.ScrollArea>
          ) : (
            <Dialog.Content>{children}</Dialog.Content>
          )}
          <Dialog.Actions>
            {actions.map((action) => (
              <Button
                key={action.label}
                mode="text"
                textColor={colors.primary}
                onPress={action.onPress}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                contentStyle={styles.action}
              >
                {action.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', padding: 26 },
  surface: { maxHeight: '100%' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  action: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
