/*
 * Runs small Node programs in child processes to check how runAlone and withOpened end a
 * benchmark. Each test names a program; run writes its source to a scratch directory, spawns it
 * and resolves with its exit status, output and elapsed time, which the test then checks. Separate
 * processes are needed because runAlone calls process.exit on failure and otherwise relies on the
 * event loop emptying, neither of which could be observed from inside the test's own process.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// A benchmark run as its own program ends by itself: judged from outside, by its exit status and how long it
// took, on small programs shaped as the benchmarks are.
const support = path.resolve(__dirname, 'support.js');

/**
 * Each key is both the argument run accepts and the name of the script file. The scripts live in
 * the temporary directory, so they require the support module by absolute path; JSON.stringify
 * quotes and escapes that path into a valid string literal.
 */
const PROGRAMS = {
  closesAll: `
    const http = require('http');
    const { runAlone, withOpened } = require(${JSON.stringify(support)});
    const serve = () => new Promise((resolve) => {
      const server = http.createServer((request, response) => response.end('ok'));
      server.listen(0, '127.0.0.1', () =>
        resolve({ port: server.address().port, close: () => new Promise((done) => server.close(done)) }));
    });
    runAlone(async () => {
      const figure = await withOpened(async (open) => {
        const { port } = await open(serve());
        return (await fetch('http://127.0.0.1:' + port)).text();
      });
      console.log('| figure | ' + figure + ' |');
    });`,
  leavesServer: `
    const http = require('http');
    const { runAlone } = require(${JSON.stringify(support)});
    runAlone(async () => {
      const server = http.createServer(() => {});
      await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
      console.log('| figure | 1 |');
    });`,
  failsAfterStarting: `
    const http = require('http');
    const { runAlone, withOpened } = require(${JSON.stringify(support)});
    runAlone(() => withOpened(async (open) => {
      await open(new Promise((resolve) => {
        const server = http.createServer(() => {});
        server.listen(0, '127.0.0.1', () => resolve({ close: () => new Promise((done) => server.close(done)) }));
      }));
      throw new Error('the browser did not start');
    }));`,
  closeFails: `
    const http = require('http');
    const { runAlone, withOpened } = require(${JSON.stringify(support)});
    runAlone(() => withOpened(async (open) => {
      await open(new Promise((resolve) => {
        const server = http.createServer(() => {});
        server.listen(0, '127.0.0.1', () => resolve({ close: () => new Promise((done) => server.close(done)) }));
      }));
      await open(Promise.resolve({ close: () => Promise.reject(new Error('the browser would not close')) }));
      console.log('| figure | 1 |');
    }));`,
};

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-bench-alone-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Runs a program to its end, or for `limitMs` at most (then reports it as still running). */
function run(name: keyof typeof PROGRAMS, limitMs = 15000) {
  const file = path.join(scratch, `${name}.js`);
  fs.writeFileSync(file, PROGRAMS[name]);
  // The measured time includes Node's own startup, so the limits in the tests have to leave room
  // for it.
  const startedAt = Date.now();
  return new Promise<{ status: number | null; stdout: string; stderr: string; ms: number }>(
    (resolve) => {
      const child = spawn(process.execPath, [file], { stdio: ['ignore', 'pipe', 'pipe'] });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // A child killed here exits with a null status, so a program that hangs fails the status
      // check instead of stalling the test.
      const limit = setTimeout(() => child.kill('SIGKILL'), limitMs);
      child.on('exit', (status) => {
        clearTimeout(limit);
        resolve({ status, stdout, stderr, ms: Date.now() - startedAt });
      });
    },
  );
}

describe('a benchmark run alone', () => {
  test('ends by itself with status 0 once its figures are out and everything is closed', async () => {
    const result = await run('closesAll');
    expect(result).toMatchObject({ status: 0, stdout: '| figure | ok |\n' });
    // Well before the wait for leftovers runs out: nothing held it.
    expect(result.ms).toBeLessThan(4000);
  });

  test('that leaves a server listening ends with status 1 and names it', async () => {
    // The listening server keeps the event loop alive until runAlone's unref'd 5000 ms timer fires
    // and exits with 1. The test's 20000 ms timeout leaves room for that and for the 15000 ms kill
    // in run.
    const result = await run('leavesServer');
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('| figure | 1 |\n');
    expect(result.stderr).toMatch(/left open: .*Server on 127\.0\.0\.1:\d+/);
  }, 20000);

  test('that fails after a server started ends at once with status 1', async () => {
    const result = await run('failsAfterStarting');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('the browser did not start');
    // The rejection handler exits without the 5000 ms wait for leftovers, so a run under 4000 ms
    // cannot have gone through that timer.
    expect(result.ms).toBeLessThan(4000);
  });

  // A failed close is not taken for a clean end, though the figures are out.
  test('whose browser fails to close ends at once with status 1', async () => {
    // Closing goes newest first: the stub browser rejects, the server is still closed, and only
    // then does withOpened rethrow the error to runAlone.
    const result = await run('closeFails');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('the browser would not close');
    expect(result.ms).toBeLessThan(4000);
  });
});
