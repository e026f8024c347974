/*
 * Contract for password sign-in and the kept session, with null answered when none is kept.
 */
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';

export interface AuthRepository {
  loginWithApiCredentials(username: string, password: string): Promise<MoodleSession>;
  getPersistedSession(): Promise<MoodleSession | null>;
  clearPersistedSession(): Promise<void>;
}
