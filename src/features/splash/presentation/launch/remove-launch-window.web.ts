import { LAUNCH_WINDOW_ID } from './launch-window';

/** Takes index.html's launch window down, once the screen it stands in for shows or will never show. */
export function removeLaunchWindow(): void {
  document.getElementById(LAUNCH_WINDOW_ID)?.remove();
}
