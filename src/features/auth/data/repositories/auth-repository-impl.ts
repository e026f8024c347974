/*
 * Joins the remote and local data sources into the session's life: sign-in obtains a token, uses
 * it to read the site information, stores the two as one session and returns it. Restoring and
 * signing out touch the local store only.
 */
import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth-local-data-source';
import type { MoodleAuthRemoteDataSource } from '@/features/auth/data/datasources/moodle-auth-remote-data-source';
import { MoodleSiteInfoModel } from '@/features/auth/data/models/moodle-site-info-model';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    readonly remote: MoodleAuthRemoteDataSource,
    readonly local: AuthLocalDataSource,
  ) {}

  /** The password goes to the token request only and is kept nowhere. */
  async loginWithApiCredentials(username: string, password: string): Promise<MoodleSession> {
    const token = await this.remote.createToken(username, password);
    // A failure here leaves nothing stored, because saving comes last.
    const siteInfo = MoodleSiteInfoModel.fromJson(await this.remote.getSiteInfo(token));
    const session = new MoodleSession(token, siteInfo);
    // A refused store write does not fail the sign-in; the data source then keeps the session in
    // memory.
    await this.local.saveSession(session);
    return session;
  }

  getPersistedSession(): Promise<MoodleSession | null> {
    return this.local.getSession();
  }

  clearPersistedSession(): Promise<void> {
    return this.local.clearSession();
  }
}
