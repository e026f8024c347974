import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/shell/router/app-navigation';
import { AppPage, type AppTopBarAction } from '@/core/theme/components';
import { useSelectedOrganization } from '@/features/org/application/providers/org-hooks';
import { useMoodleLoginUri } from '@/features/auth/application/providers/auth-hooks';
import { isLoadableAddress } from '@/features/auth/presentation/browser/login-page-load';
import { InvalidOrganizationPanel } from './invalid-organization-panel';

export interface MoodleLoginScaffoldProps {
  browser: ReactNode;
  /** Top-bar actions that act on the browser's page; shown only while the browser is. */
  browserActions?: readonly AppTopBarAction[];
}

/**
 * The sign-in screen's frame: the organization's name on top, and the browser or, while the watched address is
 * no web page, the invalid organization panel. The browser stays mounted under the panel, so switching back
 * shows the same page instead of loading it again.
 */
export function MoodleLoginScaffold({ browser, browserActions = [] }: MoodleLoginScaffoldProps) {
  const navigation = useAppNavigation();
  const organization = useSelectedOrganization();
  const showsBrowser = isLoadableAddress(useMoodleLoginUri());
  return (
    <AppPage
      title={organization ? organization.name : 'Moodle Login'}
      actions={showsBrowser ? browserActions : undefined}
    >
      <View style={styles.body}>
        <View style={[styles.body, !showsBrowser && styles.hidden]}>{browser}</View>
        {showsBrowser ? null : <InvalidOrganizationPanel onBack={navigation.pop} />}
      </View>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
