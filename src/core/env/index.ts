export { readDotenvAsset, readEmbeddedDotenv, type DotenvAssetReader } from './embedded-dotenv';
export {
  DOTENV_FILE_NAME,
  DotenvEmptyFileError,
  DotenvFileNotFoundError,
  SettingsNotInitializedError,
} from './env-errors';
export { parseDotenv } from './parse-dotenv';
export { SettingsStore, settings } from './settings-store';
