import { Platform } from 'react-native';

const STYLE_ID = 'app-focus-ring';

/**
 * The browser's own focus ring is dark, and nearly invisible on this black page: the keyboard's focus is drawn as
 * a white ring instead. Text fields are left out (their outline turns white and thicker when focused), and so are
 * the titles that take the focus when a page opens: they are no controls, only the place where Tab starts. The
 * native platforms show focus their own way.
 */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    ':focus-visible:not(input):not(textarea):not([tabindex="-1"]) { outline: 2px solid #FFFFFF !important; outline-offset: 2px; }',
    '[tabindex="-1"]:focus { outline: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
