/**
 * The debug line printer. Lines are written at a limited rate so that a burst (a large response body, a long
 * stack) does not flood the platform's log, which drops lines when overrun; lines over the rate wait, none is lost.
 */
export type DebugLogSink = (line: string) => void;

const CHARACTERS_PER_BURST = 12 * 1024;
const PAUSE_MS = 1000;

const consoleSink: DebugLogSink = (line) => console.log(line);

let sink: DebugLogSink = consoleSink;
const queue: string[] = [];
let pauseTimer: ReturnType<typeof setTimeout> | null = null;
let drainWaiters: (() => void)[] = [];
let periodStart = -Infinity;
let printedInPeriod = 0;

function drain(): void {
  const now = Date.now();
  if (now - periodStart >= PAUSE_MS) {
    periodStart = now;
    printedInPeriod = 0;
  }
  while (queue.length > 0 && printedInPeriod < CHARACTERS_PER_BURST) {
    const line = queue.shift() as string;
    printedInPeriod += line.length;
    sink(line);
  }
  if (queue.length > 0) {
    pauseTimer = setTimeout(
      () => {
        pauseTimer = null;
        drain();
      },
      Math.max(0, periodStart + PAUSE_MS - now),
    );
    return;
  }
  const waiters = drainWaiters;
  drainWaiters = [];
  waiters.forEach((resolve) => resolve());
}

/** Writes a message, one log line per line of text. */
export function debugLog(message: string): void {
  queue.push(...message.split(/\r?\n/));
  if (pauseTimer === null) drain();
}

const FRAME = /^at\s|@|:\d+(:\d+)?\)?$/;

/** Writes a stack trace one frame per line; the header line that repeats the message is left out. */
export function debugLogStack(stack: string | undefined | null): void {
  const lines = (stack ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  const frames = lines.filter((line) => FRAME.test(line));
  const printed = frames.length > 0 ? frames : lines;
  if (printed.length > 0) debugLog(printed.join('\n'));
}

/** Replaces where lines go; returns a function that puts the previous sink back. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Resolves once every queued line has been written. */
export function debugLogDrained(): Promise<void> {
  if (queue.length === 0) return Promise.resolve();
  return new Promise((resolve) => drainWaiters.push(resolve));
}
