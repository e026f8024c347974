import { debugLog } from '@/core/log/debug-log';
import type { BrowserData } from './browser-data';

/** A page request of the embedded browser: the address, GET, no headers and no body. */
export interface LoginPageRequest {
  readonly uri: string;
  readonly method: 'GET';
}

/** Only web pages are shown: the scheme must start with "http" ("about:blank" does not). */
export function isLoadableAddress(address: string): boolean {
  try {
    return new URL(address).protocol.startsWith('http');
  } catch {
    return false;
  }
}

/** Wipes the browser's data and then requests the page; nothing is requested before the cookies are gone. */
export async function loadAfterClearing(
  address: string,
  browserData: BrowserData,
  load: (request: LoginPageRequest) => void,
): Promise<void> {
  debugLog('--- WebView: Iniciando carga de Moodle ---');
  debugLog(`URL: ${address}`);
  await browserData.clearCookies();
  debugLog('--- WebView: Cookies limpias, cargando URL ---');
  browserData.clearCache();
  browserData.clearLocalStorage();
  load({ uri: address, method: 'GET' });
}
