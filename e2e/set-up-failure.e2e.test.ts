// A browser test file whose set-up fails has to fail and leave Jest free to exit: a CI run then stops at once
// instead of sitting until its time limit.
import { spawn } from 'child_process';
import net from 'net';
import path from 'path';

const projectRoot = path.resolve(__dirname, '..');
const FIXTURE = path.join(__dirname, 'fixtures/backend-set-up.fixture.ts');
// Far above what starting Jest and Chromium takes here (a few seconds); a Jest that hangs never ends.
const EXIT_LIMIT_MS = 45000;

function takePort(): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Jest on the fixture alone, as CI runs it; killed when it has not exited within EXIT_LIMIT_MS. */
function runFixture(directoryPort: number) {
  const env: NodeJS.ProcessEnv = { ...process.env, E2E_DIRECTORY_PORT: String(directoryPort) };
  // The fixture's failures are this test's evidence, not failures of the run that hosts it.
  delete env.TEST_COUNTS_DIR;
  const args = ['jest', '--config', 'jest.e2e.config.js', '--ci', '--testMatch', FIXTURE];
  const child = spawn('npx', args, { cwd: projectRoot, env, detached: true });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise<{ status: number | null; output: string; hung: boolean }>((resolve) => {
    const limit = setTimeout(() => process.kill(-(child.pid as number), 'SIGKILL'), EXIT_LIMIT_MS);
    child.on('exit', (status, signal) => {
      clearTimeout(limit);
      resolve({ status, output, hung: signal === 'SIGKILL' });
    });
  });
}

test('the directory port taken: the file fails with EADDRINUSE and Jest exits by itself', async () => {
  const taken = await takePort();
  try {
    const run = await runFixture((taken.address() as net.AddressInfo).port);
    expect({ hung: run.hung, status: run.status }).toEqual({ hung: false, status: 1 });
    expect(run.output).toContain('EADDRINUSE');
    expect(run.output).not.toContain('did not exit');
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
}, 60000);
