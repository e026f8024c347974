import type { ReactNode } from 'react';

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
