// For the tests of how npm start and npm run dev end: the real command started on free ports, the processes it
// started (read from Linux's /proc, whatever process group they are in), and whether a port can be taken again.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node tool
const { freePort } = require('../tools/free-port') as { freePort(): Promise<number> };

const projectRoot = path.resolve(__dirname, '..');

export interface DemoPorts {
  directory: number;
  moodle: number;
  app: number;
}

export interface NpmRun {
  npm: ChildProcess;
  ports: DemoPorts;
  /** What the command printed so far, for a failure's message. */
  output(): string;
  /** Every process seen below npm so far, looked up anew on each call. */
  descendants(): number[];
}

/** Three distinct ports free now. */
async function demoPorts(): Promise<DemoPorts> {
  const ports: number[] = [];
  while (ports.length < 3) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  const [directory, moodle, app] = ports as [number, number, number];
  return { directory, moodle, app };
}

function parentsById(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command's name, in parentheses, may hold spaces; the parent's id is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), parent);
    } catch {
      // Gone while being read.
    }
  }
  return parents;
}

function descendantsOf(root: number): number[] {
  const parents = parentsById();
  const found = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (found.has(parent) && !found.has(pid)) {
        found.add(pid);
        grew = true;
      }
    }
  }
  found.delete(root);
  return [...found];
}

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether a new server could listen on `port` now, as the next npm start would. */
export function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

export function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** `npm <args>` as a user types it, with the demo on free ports and npm start's build in `buildDir`. */
export async function startNpm(args: string[], buildDir?: string): Promise<NpmRun> {
  const ports = await demoPorts();
  const npm = spawn('npm', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_DIRECTORY_PORT: String(ports.directory),
      DEMO_MOODLE_PORT: String(ports.moodle),
      APP_PORT: String(ports.app),
      ...(buildDir === undefined ? {} : { DEMO_BUILD_DIR: buildDir }),
    },
  });
  let printed = '';
  npm.stdout?.on('data', (chunk) => (printed += chunk));
  npm.stderr?.on('data', (chunk) => (printed += chunk));
  const seen = new Set<number>();
  return {
    npm,
    ports,
    output: () => printed,
    descendants: () => {
      if (npm.pid !== undefined) for (const pid of descendantsOf(npm.pid)) seen.add(pid);
      return [...seen];
    },
  };
}

/** Polls `condition` every 100 ms until it holds; false when `timeoutMs` passed first. */
export async function eventually(
  condition: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `port` accepts connections, noting npm's processes meanwhile; throws with npm's output if not. */
export async function waitUntilListening(run: NpmRun, port: number, timeoutMs: number) {
  const up = await eventually(async () => {
    run.descendants();
    return isListening(port);
  }, timeoutMs);
  if (!up) throw new Error(`nothing listened on ${port} within ${timeoutMs} ms:\n${run.output()}`);
}

/**
 * What is left of a run `withinMs` after npm was signalled, or as soon as nothing is: npm and the processes it
 * started still alive, ports still taken.
 */
export async function leftAfter(run: NpmRun, withinMs: number) {
  const processes = [run.npm.pid!, ...run.descendants()];
  const ports = Object.values(run.ports);
  const portsFree = async () =>
    (await Promise.all(ports.map((port) => canListen(port)))).every(Boolean);
  await eventually(
    async () => processes.every((pid) => !isAlive(pid)) && (await portsFree()),
    withinMs,
  );
  const taken = [];
  for (const port of ports) if (!(await canListen(port))) taken.push(port);
  return { processes: processes.filter(isAlive), ports: taken };
}

/** Ends whatever a failed test left behind, by process id: never more than this run started. */
export function killLeftovers(run: NpmRun): void {
  for (const pid of [run.npm.pid, ...run.descendants()]) {
    if (pid === undefined) continue;
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}
