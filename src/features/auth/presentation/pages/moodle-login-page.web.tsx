import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeBrowserData } from '@/features/auth/presentation/browser/iframe-browser-data';
import { useLoginPageLoad } from '@/features/auth/presentation/browser/use-login-page-load';
import { MoodleLoginScaffold } from '@/features/auth/presentation/widgets/moodle-login-scaffold';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/**
 * The screen of "/login" on the web: the login page in a frame. The web cannot do what the app does: it cannot
 * clear another site's cookies, cache or storage (the clearing is logged but clears nothing), and a Moodle site
 * refuses to be framed from another origin (X-Frame-Options: sameorigin) unless it allows this one, in which
 * case the browser shows its own refusal inside the frame. Every navigation inside the frame is followed.
 */
export function MoodleLoginPage() {
  const openBrowserData = useCallback(() => new IframeBrowserData(), []);
  const { opensBrowser, request } = useLoginPageLoad(openBrowserData);
  // react-native-web renders DOM elements, so the frame is a plain <iframe>; nothing is read back from it.
  const browser = (
    <View style={styles.browser}>
      {opensBrowser
        ? createElement('iframe', {
            src: request?.uri,
            title: 'Moodle Login',
            style: frameStyle,
          })
        : null}
    </View>
  );
  return <MoodleLoginScaffold browser={browser} />;
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
});
