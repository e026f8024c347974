import { settings, type SettingsStore } from '@/core/env/settings-store';

type SettingsReader = Pick<SettingsStore, 'get'>;

// Always tried second; deliberately not configurable.
const LOOPBACK_IPV4_BACKEND = 'https://127.0.0.1:7258';

/** The keys of the settings file that the app reads: a build embeds these and no other. */
export const SETTING_KEYS = {
  backendProd: 'BACKEND_PROD_URL',
  backendLocal: 'BACKEND_LOCAL_URL',
  httpFallback: 'ENABLE_HTTP_FALLBACK',
} as const;

/** Backend endpoints from the settings file; every member reads the settings anew. */
export class AppUrls {
  private constructor() {}

  static get backendCandidates(): string[] {
    const candidates = [AppUrls._backendProd, LOOPBACK_IPV4_BACKEND];
    if (AppUrls.enableHttpBackendFallback) candidates.push(AppUrls._backendHttpLocal);
    return candidates;
  }

  static get enableHttpBackendFallback(): boolean {
    return AppUrls.enableHttpBackendFallbackIn(settings);
  }

  /** The fallback switch as `store` holds it: on when the value is `true` in any letter case, or absent. */
  static enableHttpBackendFallbackIn(store: SettingsReader): boolean {
    return store.get(SETTING_KEYS.httpFallback, 'true').toLowerCase() === 'true';
  }

  static get _backendProd(): string {
    return AppUrls.backendProdIn(settings);
  }

  static backendProdIn(store: SettingsReader): string {
    return store.get(SETTING_KEYS.backendProd, 'https://localhost:7258');
  }

  static get _backendHttpLocal(): string {
    return AppUrls.backendHttpLocalIn(settings);
  }

  static backendHttpLocalIn(store: SettingsReader): string {
    return store.get(SETTING_KEYS.backendLocal, 'http://localhost:7258');
  }

  /** A Moodle site's base address without one trailing slash; empty when there is none. */
  static moodleBaseDynamic(url?: string | null): string {
    if (!url) return '';
    return url.endsWith('/') ? url.slice(0, -1) : url;
  }
}
