export const DOTENV_FILE_NAME = '.env';

export class DotenvFileNotFoundError extends Error {
  readonly fileName = DOTENV_FILE_NAME;

  constructor() {
    super(`${DOTENV_FILE_NAME} not found`);
    this.name = 'FileNotFoundError';
  }
}

/** The settings file exists but holds no characters at all. */
export class DotenvEmptyFileError extends Error {
  readonly fileName = DOTENV_FILE_NAME;

  constructor() {
    super(`${DOTENV_FILE_NAME} is empty`);
    this.name = 'EmptyEnvFileError';
  }
}

/** A setting was read before start-up finished loading the settings file. */
export class SettingsNotInitializedError extends Error {
  constructor() {
    super(`settings read before ${DOTENV_FILE_NAME} was loaded`);
    this.name = 'NotInitializedError';
  }
}
