import { useTheme } from 'react-native-paper';

import type { AppThemeValue } from './app-theme';

/** The installed theme; fails loudly when the tree was not given `AppTheme.dark`. */
export function useAppTheme(): AppThemeValue {
  const theme = useTheme<AppThemeValue>();
  if (!('components' in theme)) {
    throw new Error('No app theme installed: wrap the tree in PaperProvider theme={AppTheme.dark}');
  }
  return theme;
}
