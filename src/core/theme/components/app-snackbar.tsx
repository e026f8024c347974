import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppSnackbarProps {
  visible: boolean;
  onDismiss: () => void;
  message: string;
  /** Milliseconds; the toolkit's default when absent. */
  duration?: number;
  action?: { label: string; onPress: () => void };
  testID?: string;
}

/** Floats above the bottom edge: Paper's snack bar is detached from it by its margin. */
export function AppSnackbar({ message, action, ...rest }: AppSnackbarProps) {
  const { colors, components } = useAppTheme();
  const { snackBar } = components;
  return (
    <Snackbar
      style={{ backgroundColor: snackBar.backgroundColor, borderRadius: snackBar.borderRadius }}
      action={
        action && {
          label: action.label,
          onPress: action.onPress,
          // Paper's default (the inverse primary) is black, unreadable on this background.
          textColor: colors.primary,
          accessibilityRole: 'button',
          accessibilityLabel: action.label,
        }
      }
      accessibilityRole="alert"
      {...rest}
    >
      {/* A string child would take Paper's inverse text colour, dark on dark here. */}
      <Text variant="bodyMedium" style={{ color: snackBar.textColor }}>
        {message}
      </Text>
    </Snackbar>
  );
}
