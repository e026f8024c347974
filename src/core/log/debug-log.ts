/**
 * The debug line printer. Lines are written at a limited rate so that a burst (a large response body, a long
 * stack) does not flood the platform's log, which drops lines when overrun; lines over the rate wait, none is lost.
 *
 * Writing never runs long on the caller's path: a short message with nothing waiting is written at once, any
 * other is queued whole and written by later tasks, each of which writes a bounded number of entries. A line longer
 * than one log entry holds is written as consecutive entries: Android's log cuts an entry at about 4 KB, and one
 * console call with megabytes of text stalls a page for seconds.
 */
export type DebugLogSink = (line: string) => void;

const CHARACTERS_PER_PERIOD = 12 * 1024;
const PERIOD_MS = 1000;
/** UTF-8 bytes in one entry: Android keeps 4,068 of an entry, its tag and priority included. */
const ENTRY_BYTES = 4000;
/** A message up to this length is written at once when nothing waits; a longer one waits for a task of its own. */
const INLINE_LENGTH = 8 * 1024;
/** Entries one task writes before the app gets its turn again: a few milliseconds even on a slow console. */
const ENTRIES_PER_TASK = 200;

const consoleSink: DebugLogSink = (line) => console.log(line);

let sink: DebugLogSink = consoleSink;

/** Messages not yet written whole, oldest first, from `head` on; the first is written from `offset`. */
let messages: string[] = [];
let head = 0;
let offset = 0;
/** Where the line being written ends in the head message; -1 before it has been looked up. */
let lineEnd = -1;

let timer: ReturnType<typeof setTimeout> | null = null;
let drainWaiters: (() => void)[] = [];
let periodStart = -Infinity;
let writtenInPeriod = 0;

function write(entry: string): void {
  try {
    sink(entry);
  } catch {
    // A log that cannot be written must not fail the work it describes.
  }
}

/** The length of the longest start of text[from, to) that fits in one entry, never splitting a surrogate pair. */
function entryEnd(text: string, from: number, to: number): number {
  let bytes = 0;
  let at = from;
  while (at < to) {
    const unit = text.charCodeAt(at);
    const isPair = unit >= 0xd800 && unit <= 0xdbff && at + 1 < to;
    const size = unit < 0x80 ? 1 : unit < 0x800 ? 2 : isPair ? 4 : 3;
    if (bytes + size > ENTRY_BYTES) break;
    bytes += size;
    at += isPair ? 2 : 1;
  }
  return at;
}

function hasQueued(): boolean {
  return head < messages.length;
}

/** Writes the next entry of the head message; gives the characters it counts against the rate. */
function writeNextEntry(): number {
  const message = messages[head];
  if (lineEnd < 0) {
    const lineBreak = message.indexOf('\n', offset);
    lineEnd = lineBreak < 0 ? message.length : lineBreak;
  }
  // "\r\n" ends a line as "\n" does.
  const textEnd =
    lineEnd < message.length && lineEnd > offset && message.charCodeAt(lineEnd - 1) === 13
      ? lineEnd - 1
      : lineEnd;
  const end = entryEnd(message, offset, textEnd);
  write(message.slice(offset, end));
  const counted = end - offset + 1;
  if (end < textEnd) {
    offset = end;
  } else if (lineEnd < message.length) {
    offset = lineEnd + 1;
    lineEnd = -1;
  } else {
    head++;
    offset = 0;
    lineEnd = -1;
    if (head === messages.length) {
      messages = [];
      head = 0;
    }
  }
  return counted;
}

function startPeriodIfDue(now: number): void {
  if (now - periodStart >= PERIOD_MS) {
    periodStart = now;
    writtenInPeriod = 0;
  }
}

function schedule(delayMs: number): void {
  timer = setTimeout(() => {
    timer = null;
    drain();
  }, delayMs);
}

function drain(): void {
  startPeriodIfDue(Date.now());
  let entries = 0;
  while (hasQueued() && writtenInPeriod < CHARACTERS_PER_PERIOD && entries < ENTRIES_PER_TASK) {
    writtenInPeriod += writeNextEntry();
    entries++;
  }
  if (hasQueued()) {
    const full = writtenInPeriod >= CHARACTERS_PER_PERIOD;
    schedule(full ? Math.max(0, periodStart + PERIOD_MS - Date.now()) : 0);
    return;
  }
  const waiters = drainWaiters;
  drainWaiters = [];
  waiters.forEach((resolve) => resolve());
}

/** Writes a message, one log line per line of text. */
export function debugLog(message: string): void {
  messages.push(message);
  if (timer !== null) return;
  // Nothing is waiting (a timer would be set): a short message is written now, as far as one task writes.
  if (message.length <= INLINE_LENGTH) drain();
  else schedule(0);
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

/** Forgets what waits to be written; for tests, so that no slow writer outlives the test that queued it. */
export function dropQueuedDebugLog(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  messages = [];
  head = 0;
  offset = 0;
  lineEnd = -1;
  const waiters = drainWaiters;
  drainWaiters = [];
  waiters.forEach((resolve) => resolve());
}

export function debugLogDrained(): Promise<void> {
  if (!hasQueued()) return Promise.resolve();
  return new Promise((resolve) => drainWaiters.push(resolve));
}
