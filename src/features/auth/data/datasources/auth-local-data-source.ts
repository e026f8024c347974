import { isJsonObject, jsonKind } from '@/core/json/json-fields';
import type { SecureStore } from '@/core/storage/secure-store-port';
import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';

export const MOODLE_SESSION_KEY = 'moodle_session_json';

/** The signed-in session in the secure store, with an in-memory copy for when the store refuses a write. */
export class AuthLocalDataSource {
  /** The stored form of the last session whose write failed. */
  fallbackJson: string | null = null;

  constructor(private readonly storage: SecureStore) {}

  async saveSession(session: MoodleSession): Promise<void> {
    const text = JSON.stringify(session.toJson());
    try {
      await this.storage.write(MOODLE_SESSION_KEY, text);
    } catch {
      this.fallbackJson = text;
    }
  }

  /** Fails when the text found cannot be read back; the stored value is left as it is. */
  async getSession(): Promise<MoodleSession | null> {
    let text: string | null;
    try {
      text = (await this.storage.read(MOODLE_SESSION_KEY)) ?? this.fallbackJson;
    } catch {
      text = this.fallbackJson;
    }
    if (!text) return null;
    const json = parseStoredSession(text);
    if (!isJsonObject(json)) {
      throw new TypeError(`the stored session must be an object, but is ${jsonKind(json)}`);
    }
    return MoodleSession.fromJson(json);
  }

  async clearSession(): Promise<void> {
    try {
      await this.storage.delete(MOODLE_SESSION_KEY);
    } catch {
      // A record left behind reads back at the next restore; signing out still ends the session here.
    } finally {
      this.fallbackJson = null;
    }
  }
}

/** The JSON reader quotes the text it fails on, and this text holds the token: report the failure without it. */
function parseStoredSession(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('the stored session is not valid JSON');
  }
}
