import {
  isListening,
  killLeftovers,
  leftAfter,
  startNpm,
  waitUntilListening,
  type NpmRun,
} from './npm-run';

// npm start as a user, a process manager or an IDE runs it: the signal goes to the npm process alone, never to
// its process group, and everything it started must end with it. Its build goes to a folder of its own, so a
// running npm start keeps serving its own.
const BUILD_DIR = 'dist-stop-test';
// The demo build takes up to half a minute on a busy machine.
const SERVING_WITHIN_MS = 150000;
const ENDED_WITHIN_MS = 5000;

let run: NpmRun | null = null;
afterEach(() => {
  if (run) killLeftovers(run);
  run = null;
});

describe('npm start ends whole', () => {
  test.each([
    ['SIGTERM to npm once it serves', 'SIGTERM', 'serving'],
    ['SIGINT to npm while it builds', 'SIGINT', 'building'],
    ['npm killed once it serves: the children see their parent gone', 'SIGKILL', 'serving'],
  ] as const)(
    '%s: every process it started ends, every port is free',
    async (_case, signal, phase) => {
      run = await startNpm(['start'], BUILD_DIR);
      if (phase === 'serving') {
        await waitUntilListening(run, run.ports.app, SERVING_WITHIN_MS);
      } else {
        // The backend listens before the build starts; the build's processes are running by then.
        await waitUntilListening(run, run.ports.directory, SERVING_WITHIN_MS);
        await new Promise((resolve) => setTimeout(resolve, 2000));
        expect(await isListening(run.ports.app)).toBe(false);
      }
      expect(run.descendants().length).toBeGreaterThan(0);

      process.kill(run.npm.pid!, signal);
      expect(await leftAfter(run, ENDED_WITHIN_MS)).toEqual({ processes: [], ports: [] });
    },
    SERVING_WITHIN_MS + 30000,
  );
});
