import fs from 'fs';
import path from 'path';

import { killLeftovers, leftAfter, startNpm, waitUntilListening, type NpmRun } from './npm-run';

// npm run dev as a process manager or an IDE runs it: the signal goes to the npm process alone, and Expo's
// development server, with whatever it started to bundle the app, must end with it.
const LISTENING_WITHIN_MS = 120000;
const ENDED_WITHIN_MS = 5000;

let run: NpmRun | null = null;
afterEach(() => {
  if (!run) return;
  killLeftovers(run);
  // The settings file this run's server embedded, named by its port.
  fs.rmSync(path.join(__dirname, `../dist-settings/dev-server-${run.ports.app}.env`), {
    force: true,
  });
  run = null;
});

/** Asks the development server for the app's bundle, which sets its bundler working. */
async function startBundling(appPort: number): Promise<void> {
  const page = await (await fetch(`http://127.0.0.1:${appPort}/`)).text();
  const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
  if (!bundle) throw new Error(`no bundle named in the page:\n${page}`);
  // Not awaited: the signal comes while it bundles.
  fetch(`http://127.0.0.1:${appPort}${bundle}`).catch(() => {});
}

describe('npm run dev ends whole', () => {
  test.each([
    ['SIGTERM to npm while it bundles', 'SIGTERM'],
    ['npm killed while it bundles: the children see their parent gone', 'SIGKILL'],
  ] as const)(
    '%s: every process it started ends, every port is free',
    async (_case, signal) => {
      run = await startNpm(['run', 'dev']);
      await waitUntilListening(run, run.ports.app, LISTENING_WITHIN_MS);
      await startBundling(run.ports.app);
      await new Promise((resolve) => setTimeout(resolve, 2000));
      // npm's shell is gone (exec), so its child is the script; Expo's server and its bundler run below it.
      expect(run.descendants().length).toBeGreaterThan(1);

      process.kill(run.npm.pid!, signal);
      expect(await leftAfter(run, ENDED_WITHIN_MS)).toEqual({ processes: [], ports: [] });
    },
    LISTENING_WITHIN_MS + 30000,
  );
});
