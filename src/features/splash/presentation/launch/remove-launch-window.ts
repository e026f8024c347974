import { Platform } from 'react-native';

import { LAUNCH_WINDOW_ID } from './launch-window';

/**
 * Takes index.html's launch window down, once the screen it stands in for shows or will never show. Android has
 * no launch window of the app's own: the system's launch screen goes at the activity's first frame, before any
 * JavaScript runs, so there is nothing left to take down.
 */
export function removeLaunchWindow(): void {
  if (Platform.OS === 'web') document.getElementById(LAUNCH_WINDOW_ID)?.remove();
}
