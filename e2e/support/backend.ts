// The backend the browser tests talk to: the tenant directory where the e2e builds' settings point and a simulated
// Moodle site with the demo accounts, both on 127.0.0.1.
import { demoMoodleSite, demoOrganizations } from '../../dev/demo-data';
import { startMoodleSimulator, type MoodleSimulator } from '../../dev/moodle-simulator';
import { startTenantDirectory, type TenantDirectory } from '../../dev/tenant-directory';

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

/** The directory listens on `directoryPort`, the one the builds name; Moodle on a port the system picks. */
export async function startE2eBackend(directoryPort: number): Promise<E2eBackend> {
  const site = demoMoodleSite();
  const moodle: MoodleSimulator = await startMoodleSimulator(site);
  const organizations = demoOrganizations(moodle.url);
  let directory: TenantDirectory | null;
  try {
    directory = await startTenantDirectory({ port: directoryPort, organizations });
  } catch (error) {
    await moodle.close();
    throw error;
  }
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
      directory ??= await startTenantDirectory({ port: directoryPort, organizations });
    },
    async close() {
      await Promise.all([directory?.close(), moodle.close()]);
    },
  };
  return backend;
}
