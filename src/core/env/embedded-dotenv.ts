import { DotenvFileNotFoundError } from './env-errors';

// Replaced at build time by babel/embed-dotenv.js with the settings the app reads from the file, written as settings
// text ('' for an empty file), or with null when the file is missing.
declare function __embeddedDotenvText(): string | null;

/** Reads the settings asset: its text, which may be empty. */
export type DotenvAssetReader = () => Promise<string>;

/** The asset reader's answer for an embedded copy: a missing file fails, an empty one is still text. */
export async function readDotenvAsset(embedded: string | null): Promise<string> {
  if (embedded === null) throw new DotenvFileNotFoundError();
  return embedded;
}

export const readEmbeddedDotenv: DotenvAssetReader = () => readDotenvAsset(__embeddedDotenvText());
