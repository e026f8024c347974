import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusTitleOnOpen } from '@/core/theme/accessibility/use-focus-title-on-open';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppTopBar, type AppTopBarAction } from './app-top-bar';
import { useRouteBelow } from './use-route-below';

export interface AppPageProps {
  /** The top bar's title; a page without one has no top bar and keeps its content inside the safe area. */
  title?: string;
  actions?: readonly AppTopBarAction[];
  /** A page that paints its own background gives none here. */
  background?: 'theme' | 'none';
  /** The page draws under the system bars itself and keeps its content in the safe area on its own. */
  edgeToEdge?: boolean;
  /** Changes when the page's content is replaced (loaded, failed), so the focus can move to the new title. */
  contentKey?: unknown;
  children: ReactNode;
  testID?: string;
}

// The page's landmark on the web; the native platforms have no such role.
const landmark = Platform.OS === 'web' ? ({ role: 'main' } as const) : {};

/**
 * Every screen's frame: the page background, the top bar with the back control whenever a route lies below, and
 * the page's landmark, whose title takes the keyboard focus when the page opens.
 */
export function AppPage({
  title,
  actions,
  background = 'theme',
  edgeToEdge = false,
  contentKey,
  children,
  testID,
}: AppPageProps) {
  const navigation = useNavigation();
  const routeBelow = useRouteBelow();
  const { colors } = useAppTheme();
  const page = useRef<View>(null);
  useFocusTitleOnOpen(page, contentKey);

  const style = [styles.page, background === 'theme' && { backgroundColor: colors.background }];
  if (title === undefined && !edgeToEdge) {
    return (
      <SafeAreaView ref={page} style={style} testID={testID} {...landmark}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View ref={page} style={style} testID={testID} {...landmark}>
      {title === undefined ? null : (
        <AppTopBar
          title={title}
          actions={actions}
          onBack={routeBelow ? () => navigation.dispatch(StackActions.pop()) : undefined}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
