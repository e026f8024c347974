import { readEmbeddedDotenv, type DotenvAssetReader } from './embedded-dotenv';
import { DotenvEmptyFileError, SettingsNotInitializedError } from './env-errors';
import { parseDotenv } from './parse-dotenv';

/** The settings read from the `.env` asset: filled once by start-up, then only read. */
export class SettingsStore {
  private values = new Map<string, string>();
  private loaded = false;

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(readAsset: DotenvAssetReader = readEmbeddedDotenv): Promise<void> {
    this.values = new Map();
    this.loaded = false;
    this.loadText(await readAsset());
  }

  /** Loads the file's text as start-up does; a release build's check reads its settings file through it too. */
  loadText(text: string): void {
    this.values = new Map();
    this.loaded = false;
    if (text.length === 0) throw new DotenvEmptyFileError();
    this.values = parseDotenv(text);
    this.loaded = true;
  }

  /** The loaded value, even when empty; the fallback only when the key is absent. */
  get(key: string, fallback: string): string {
    if (!this.loaded) throw new SettingsNotInitializedError();
    return this.values.get(key) ?? fallback;
  }
}

export const settings = new SettingsStore();
