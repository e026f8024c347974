import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { installFocusRing } from '@/core/theme/accessibility/focus-ring';
import { AppTheme, type AppThemeValue } from '@/core/theme/app-theme';
import type { AppIconName } from '@/core/theme/icons/app-icon-set';
import { AppIcon } from './app-icon';

type UiKitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

const uiKitSettings: UiKitSettings = {
  icon: ({ name, ...rest }) => <AppIcon name={name as AppIconName} {...rest} />,
};

export interface AppUiKitProviderProps {
  children: ReactNode;
  /** `AppTheme.dark` unless given (the root reads it once for the UI kit and the navigator alike). */
  theme?: AppThemeValue;
}

/** The UI kit with the app's theme and its icons; the root application and every screen test install it. */
export function AppUiKitProvider({ children, theme = AppTheme.dark }: AppUiKitProviderProps) {
  useEffect(installFocusRing, []);
  return (
    <PaperProvider theme={theme} settings={uiKitSettings}>
      {children}
    </PaperProvider>
  );
}
