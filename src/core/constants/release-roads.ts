import { SettingsStore } from '@/core/env/settings-store';
import { AppUrls } from './app-constants';

/**
 * The plain-HTTP directory candidate that a settings file's text leaves on, by the app's own rules; null when the
 * fallback is off. A release Android build asks this of the file it embeds (babel/release-guard.js), so the
 * check reads the file exactly as the app will. The text must not be empty: an empty file stops at start-up.
 */
export function httpFallbackCandidateOf(dotenvText: string): string | null {
  const store = new SettingsStore();
  store.loadText(dotenvText);
  return AppUrls.enableHttpBackendFallbackIn(store) ? AppUrls.backendHttpLocalIn(store) : null;
}
