import { createElement, useCallback, useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { reportUnhandledError } from '@/core/errors';
import { useFirstFramePainted } from '@/core/hooks/use-first-frame-painted';
import type { AppTopBarAction } from '@/core/theme/components';

import { IframeBrowserData } from '@/features/auth/presentation/browser/iframe-browser-data';
import { useLoginPageLoad } from '@/features/auth/presentation/browser/use-login-page-load';
import { MoodleLoginScaffold } from '@/features/auth/presentation/widgets/moodle-login-scaffold';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;
const OPEN_IN_BROWSER = 'Abrir en el navegador';

/**
 * The screen of "/login" on the web: the login page in a frame. The web cannot do what the app does: it cannot
 * clear another site's cookies, cache or storage (the clearing is logged but clears nothing), and a Moodle site
 * refuses to be framed from another origin (X-Frame-Options: sameorigin) unless its administrator allows frame
 * embedding; otherwise the browser shows its own refusal inside the frame, and "Abrir en el navegador" opens the
 * same page in a new tab. Every navigation inside the frame is followed.
 */
export function MoodleLoginPage() {
  const openBrowserData = useCallback(() => new IframeBrowserData(), []);
  const { opensBrowser, request } = useLoginPageLoad(openBrowserData);
  // Building a frame is a large share of the screen's cost: the screen's first frame goes without it.
  const framePainted = useFirstFramePainted();
  const address = request?.uri;
  const actions = useMemo<AppTopBarAction[]>(
    () =>
      address === undefined
        ? []
        : [
            {
              icon: 'open-in-new',
              label: OPEN_IN_BROWSER,
              // A new tab with no handle back to this page.
              onPress: () => Linking.openURL(address).catch(reportUnhandledError),
            },
          ],
    [address],
  );
  // react-native-web renders DOM elements, so the frame is a plain <iframe>; nothing is read back from it.
  const browser = (
    <View style={styles.browser}>
      {opensBrowser && framePainted
        ? createElement('iframe', {
            src: request?.uri,
            title: 'Moodle Login',
            style: frameStyle,
          })
        : null}
    </View>
  );
  return <MoodleLoginScaffold browser={browser} browserActions={actions} />;
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
});
