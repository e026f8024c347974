/*
 * Draws the part of a dialog that the native and the web versions share, while opening, closing
 * and moving the focus stay with the caller. The window lays the pressable backdrop down first and
 * the box after it, so the box is painted on top and a press on it does not land on the backdrop.
 * The caller's titleRef travels through the window to the title's text, which is the view the
 * caller focuses.
 */
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, Dialog, Surface } from 'react-native-paper';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppDialogProps } from './app-dialog.types';

// Focusable by script only, so that opening the dialog can put the focus on its title.
const titleFocus = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};

/**
 * The box gets neither visible nor onDismiss: its buttons run their own onPress, so an action that
 * should close the dialog has to do that itself.
 */
type SurfaceProps = Omit<AppDialogProps, 'visible' | 'onDismiss'> & { titleRef: Ref<Text> };

/** The dialog's window on both platforms: a backdrop that dismisses it, and the box centred over it. */
export function AppDialogWindow({
  windowStyle,
  onDismiss,
  ...surface
}: SurfaceProps & { windowStyle: ViewStyle; onDismiss: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[windowStyle, styles.window]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={onDismiss}
        focusable={false}
        testID="app-dialog-backdrop"
        {...hiddenFromAccessibility}
      />
      <AppDialogSurface {...surface} />
    </View>
  );
}

/** The dialog's box: its title, its content and its row of actions. */
function AppDialogSurface({
  title,
  children,
  actions,
  scrollable,
  testID,
  titleRef,
}: SurfaceProps) {
  // The corner radius scales with the theme: a roundness of 4 would give 28. Labels are the keys
  // of the action buttons, so two actions of one dialog need different labels.
  const { colors, fonts, roundness, textColors } = useAppTheme();
  return (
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
  );
}

/**
 * The padding keeps the box off the window's edges and maxHeight limits it to what remains: 748 in
 * a window 800 high.
 */
const styles = StyleSheet.create({
  window: { justifyContent: 'center', padding: 26 },
  surface: { maxHeight: '100%' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  action: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
