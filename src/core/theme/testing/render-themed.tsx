import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppUiKitProvider } from '@/core/theme/components';

/**
 * Renders a component under the UI kit as the root application installs it (theme and icons); rerenders keep it.
 * Screens use `renderScreen`, which adds navigation and the provider scope. Async so that the icon font's load,
 * which re-renders every icon, settles inside act().
 */
export function renderThemed(ui: ReactElement) {
  return renderAsync(ui, { wrapper: AppUiKitProvider });
}
