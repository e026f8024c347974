import type { ReactNode } from 'react';

import type { Conforms } from '@/core/platform/twin-contract';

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

export interface AppDialogTwin {
  readonly AppDialog: (props: AppDialogProps) => ReactNode;
}

export type AppDialogCheck = Conforms<AppDialogTwin, typeof import('./app-dialog')>;
