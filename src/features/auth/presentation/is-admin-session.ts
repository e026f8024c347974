import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';

const ADMIN_USERNAMES: readonly string[] = ['admin', 'administrator'];
const ADMIN_NAME_WORDS: readonly string[] = ['administrador', 'administrator'];

/**
 * Whether the session looks like an administrator's. The user name must match whole, so "sysadmin" does not
 * qualify; the full name qualifies when it contains either word anywhere.
 */
export function isAdminSession(session: MoodleSession): boolean {
  // toLowerCase, not toLocaleLowerCase: under a Turkish locale "ADMIN" would become "admın".
  const username = session.siteInfo.username.toLowerCase();
  const fullName = session.siteInfo.fullName.toLowerCase();
  return (
    ADMIN_USERNAMES.includes(username) || ADMIN_NAME_WORDS.some((word) => fullName.includes(word))
  );
}
