import type { ReactNode } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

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

export function AppDialog({
  visible,
  onDismiss,
  title,
  children,
  actions,
  scrollable,
  testID,
}: AppDialogProps) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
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
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
