import { renderAsync } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

function ThemeWrapper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={AppTheme.dark}>{children}</PaperProvider>;
}

/**
 * Renders under the app's theme, as the root application installs it; rerenders keep it.
 * Async so that the icon font's load, which re-renders every icon, settles inside act().
 */
export function renderThemed(ui: ReactElement) {
  return renderAsync(ui, { wrapper: ThemeWrapper });
}
