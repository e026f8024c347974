// How npm start and npm run dev end: whole, whatever they are doing, when a signal reaches their own process
// (Ctrl-C, a process manager's or an IDE's stop) and when the process that started them is gone (npm killed, its
// terminal closed). npm hands the signal to its script's process alone, never to that process's children, so each
// child is stopped here.
const { spawn } = require('child_process');

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// A parent that went away shows as a new parent process id.
const PARENT_POLL_MS = 250;
// A stop that has not finished by then is stuck: the process leaves without waiting for it.
const STOP_LIMIT_MS = 8000;
// What a child gets to finish after SIGTERM before it is killed.
const CHILD_GRACE_MS = 3000;

/**
 * Calls `stop(reason)` once, on the first of SIGINT, SIGTERM, SIGHUP or the parent's end. `stop` closes what the
 * process opened and exits; should it not manage within a few seconds, the process exits with 1 all the same.
 */
function stopOnSignalOrOrphan(stop) {
  const parent = process.ppid;
  let stopping = false;
  const begin = (reason) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error(`Still stopping after ${STOP_LIMIT_MS / 1000} s; leaving anyway.`);
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    Promise.resolve()
      .then(() => stop(reason))
      .catch((error) => {
        console.error(error);
        process.exit(1);
      });
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => begin(signal));
  setInterval(() => {
    if (process.ppid !== parent) begin('parent gone');
  }, PARENT_POLL_MS).unref();
}

/** Resolves when `child` has exited (at once when it already has). */
function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Ends `child`: SIGTERM, then SIGKILL after a grace period. With `group`, the signals go to its whole process group
 * (a child started `detached`), so that what it started itself (npx's shell, a bundler's workers) ends with it.
 */
async function endChild(child, { group = false } = {}) {
  const signal = (name) => {
    try {
      if (group) process.kill(-child.pid, name);
      else child.kill(name);
    } catch (error) {
      // The group is already gone.
      if (error.code !== 'ESRCH') throw error;
    }
  };
  const gone = exited(child);
  signal('SIGTERM');
  const late = setTimeout(() => signal('SIGKILL'), CHILD_GRACE_MS);
  await gone;
  clearTimeout(late);
  // The leader gone, the rest of its group may still be ending.
  if (group) signal('SIGKILL');
}

/** `spawn` in a process group of its own, which `endChild(child, { group: true })` ends whole. */
function spawnGroup(command, args, options) {
  return spawn(command, args, { ...options, detached: true });
}

module.exports = { endChild, exited, spawnGroup, stopOnSignalOrOrphan };
