import { settings, type SettingsStore } from '@/core/env/settings-store';

type SettingsReader = Pick<SettingsStore, 'get'>;

// Always tried second; deliberately not configurable.
const LOOPBACK_IPV4_BACKEND = 'https://127.0.0.1:7258';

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
    return store.get('ENABLE_HTTP_FALLBACK', 'true').toLowerCase() === 'true';
  }

  static get _backendProd(): string {
    return settings.get('BACKEND_PROD_URL', 'https://localhost:7258');
  }

  static get _backendHttpLocal(): string {
    return AppUrls.backendHttpLocalIn(settings);
  }

  static backendHttpLocalIn(store: SettingsReader): string {
    return store.get('BACKEND_LOCAL_URL', 'http://localhost:7258');
  }

  /** A Moodle site's base address without one trailing slash; empty when there is none. */
  static moodleBaseDynamic(url?: string | null): string {
    if (!url) return '';
    return url.endsWith('/') ? url.slice(0, -1) : url;
  }
}
