import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { AppUiKitProvider, preloadAppIcons } from '@/core/theme/components';
import { warmTextFonts } from '@/core/theme/warm-text-fonts';
import { AppNavigator } from './router/app-navigator';

/**
 * The root of the UI: title, the one dark theme, and every navigation by name through the route factory.
 * The app has no light look, so there is no theme mode to follow: the dark theme is always the one in use.
 */
export function LumoraApp() {
  const theme = AppTheme.dark;
  useEffect(() => {
    preloadAppIcons();
    warmTextFonts(theme.fonts);
  }, [theme]);
  return (
    <SafeAreaProvider>
      <AppUiKitProvider theme={theme}>
        <StatusBar style="light" />
        <AppNavigator theme={theme.navigation} />
      </AppUiKitProvider>
    </SafeAreaProvider>
  );
}
