import { AppUrls, SETTING_KEYS } from '@/core/constants/app-constants';
import { parseDotenv } from '@/core/env/parse-dotenv';
import { SettingsStore } from '@/core/env/settings-store';

// What a settings file gives the app, read at build time by the app's own parser and rules: the build embeds only
// this (babel/embed-dotenv.js) and a release build judges it (babel/release-guard.js).

const APP_KEYS: readonly string[] = Object.values(SETTING_KEYS);

/** The keys the app reads, with the values its parser gives them (references, quotes, repeats resolved). */
export function appSettingsOf(text: string): Map<string, string> {
  const all = parseDotenv(text);
  return new Map(APP_KEYS.filter((key) => all.has(key)).map((key) => [key, all.get(key) ?? '']));
}

/** A key's value as the app's parser reads the file, whether or not the app reads that key. */
export function valueIn(text: string, key: string): string | undefined {
  return parseDotenv(text).get(key);
}

/**
 * The settings text a bundle carries: the app's keys alone, written so that the app's parser reads them back to the
 * same values, and the plain-HTTP candidate only while the fallback that asks it is on. A missing (null) or empty
 * file stays as it is, so start-up still fails with its own error; a file without any of the keys becomes a line
 * break, which loads with every default.
 */
export function embeddedTextOf(text: string | null): string | null {
  if (text === null || text === '') return text;
  const asksLocal = AppUrls.enableHttpBackendFallbackIn(loaded(text));
  const lines: string[] = [];
  for (const [key, value] of appSettingsOf(text))
    if (key !== SETTING_KEYS.backendLocal || asksLocal)
      lines.push(lineReadingBack(lines, key, value));
  return `${lines.join('\n')}\n`;
}

// The plain form when it reads back, else quoted; each is checked after the lines before it, since an unquoted `$`
// would refer to them.
function lineReadingBack(before: readonly string[], key: string, value: string): string {
  const forms = [
    `${key}=${value}`,
    `${key}='${value.replaceAll("'", "\\'")}'`,
    `${key}="${value.replaceAll('"', '\\"').replaceAll('$', '\\$').replaceAll('\n', '\\n')}"`,
  ];
  const line = forms.find((form) => parseDotenv([...before, form].join('\n')).get(key) === value);
  if (line === undefined)
    throw new Error(`${key} has a value that no settings line reads back the same; simplify it`);
  return line;
}

/** The first directory the app asks, and whether the file set it (otherwise it is the development default). */
export function productionDirectoryOf(text: string): { url: string; isSet: boolean } {
  const store = loaded(text);
  return {
    url: AppUrls.backendProdIn(store),
    isSet: appSettingsOf(text).has(SETTING_KEYS.backendProd),
  };
}

/** The plain-HTTP directory candidate the file leaves on; null when the fallback is off. The text is not empty. */
export function httpFallbackCandidateOf(text: string): string | null {
  const store = loaded(text);
  return AppUrls.enableHttpBackendFallbackIn(store) ? AppUrls.backendHttpLocalIn(store) : null;
}

function loaded(text: string): SettingsStore {
  const store = new SettingsStore();
  store.loadText(text);
  return store;
}
