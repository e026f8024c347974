// The backend the browser tests talk to: the tenant directory where the e2e build's settings point
// (e2e/fixtures/e2e.env) and a simulated Moodle site with the demo accounts, both on 127.0.0.1.
import { demoMoodleSite, demoOrganizations } from '../../dev/demo-data';
import { startMoodleSimulator, type MoodleSimulator } from '../../dev/moodle-simulator';
import { startTenantDirectory, type TenantDirectory } from '../../dev/tenant-directory';

export const DIRECTORY_PORT = 7399;

export interface E2eBackend {
  directory: TenantDirectory;
  moodle: MoodleSimulator;
  /** The demo accounts' passwords (their defaults unless the environment sets them). */
  passwords: { admin: string; student: string };
  /** The demo organizations the directory serves unless a test sets others. */
  organizations: unknown[];
  /** Starts the directory again after a test stopped it. */
  restartDirectory(): Promise<void>;
  stopDirectory(): Promise<void>;
  close(): Promise<void>;
}

export async function startE2eBackend(): Promise<E2eBackend> {
  const site = demoMoodleSite();
  const moodle: MoodleSimulator = await startMoodleSimulator(site);
  const organizations = demoOrganizations(moodle.url);
  let directory: TenantDirectory | null = await startTenantDirectory({
    port: DIRECTORY_PORT,
    organizations,
  });
  const passwordOf = (username: string) => {
    const user = site.users.find((candidate) => candidate.username === username);
    if (!user) throw new Error(`the demo site has no user ${username}`);
    return user.password;
  };
  const backend: E2eBackend = {
    get directory() {
      if (!directory) throw new Error('the directory is stopped');
      return directory;
    },
    moodle,
    passwords: { admin: passwordOf('admin'), student: passwordOf('student') },
    organizations,
    async stopDirectory() {
      await directory?.close();
      directory = null;
    },
    async restartDirectory() {
      directory ??= await startTenantDirectory({ port: DIRECTORY_PORT, organizations });
    },
    async close() {
      await Promise.all([directory?.close(), moodle.close()]);
    },
  };
  return backend;
}
