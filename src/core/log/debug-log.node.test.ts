/*
 * Drives the debug line printer through a sink that collects its lines in an array, so that order,
 * splitting and completeness can be compared exactly. The printer keeps its queue and timer in
 * module state, so the tests drop what is queued and put the sink back when they end. Where lines
 * wait for later tasks, fake timers are run before the drained promise is awaited, as nothing else
 * would settle it. The last block keeps the console as the sink and spies on it.
 */
import {
  debugLog,
  debugLogDrained,
  debugLogStack,
  dropQueuedDebugLog,
  setDebugLogSink,
} from './debug-log';

/**
 * Where the lines written first part from those expected, or null: Jest's own diff of 200,000 lines takes
 * minutes, this takes milliseconds and names the line.
 */
function firstDifference(written: string[], expected: string[]) {
  const at = expected.findIndex((line, index) => written[index] !== line);
  if (at < 0 && written.length === expected.length) return null;
  const line = at < 0 ? expected.length : at;
  return {
    line,
    written: written[line],
    expected: expected[line],
    count: { written: written.length, expected: expected.length },
  };
}

describe('debug line printer', () => {
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    lines = [];
    restore = setDebugLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    // Dropped before the sink goes back, so no waiting line reaches the restored one.
    dropQueuedDebugLog();
    restore();
  });

  test('splits a message into lines, CRLF included, and keeps empty lines', () => {
    debugLog('first\r\nsecond\n\nfourth');
    expect(lines).toEqual(['first', 'second', '', 'fourth']);
  });

  test('a burst over the rate waits and is written in order, none dropped', async () => {
    jest.useFakeTimers();
    try {
      // Each line counts 1,003 or 1,004 characters. In a fresh period twelve make 12,038, still
      // under the 12,288 checked before each entry, so a thirteenth is written and the rest wait
      // for a timer.
      const burst = Array.from({ length: 40 }, (_, i) => `${i}:${'x'.repeat(1000)}`);
      burst.forEach((line) => debugLog(line));
      const firstBurst = lines.length;
      expect(firstBurst).toBeGreaterThan(0);
      expect(firstBurst).toBeLessThan(burst.length);
      debugLog('after the burst');
      expect(lines).not.toContain('after the burst');

      const drained = debugLogDrained();
      await jest.runAllTimersAsync();
      await drained;
      expect(lines).toEqual([...burst, 'after the burst']);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a message of unusual size', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function drained(): Promise<void> {
      const done = debugLogDrained();
      await jest.runAllTimersAsync();
      await done;
    }

    test.each([
      ['200,000 short lines', Array.from({ length: 200_000 }, (_, i) => `  "n": ${i},`).join('\n')],
      ['valid JSON followed by 200,000 line breaks', `{"succeeded":true}${'\n'.repeat(200_000)}`],
      ['200,000 CRLF line breaks', '\r\n'.repeat(200_000)],
    ])(
      '%s: nothing is written on the caller’s path, then every line in order',
      async (_name, message) => {
        // All three messages exceed 8,192 characters, so even with an empty queue they wait for a
        // task; the short one after them must queue behind.
        expect(() => debugLog(message)).not.toThrow();
        debugLog('after it');
        expect(lines).toEqual([]);

        await drained();
        const expected = [...message.split(/\r?\n/), 'after it'];
        expect(firstDifference(lines, expected)).toBeNull();
        expect(lines).toEqual(expected);
      },
      // 200,000 lines, each written from a short task of its own.
      30_000,
    );

    test.each([
      ['ASCII', 'a', 1],
      ['two-byte letters', 'ñ', 2],
      ['three-byte signs', '€', 3],
      ['surrogate pairs', '😀', 4],
    ])(
      'a line longer than one entry (%s) is written as consecutive entries of at most 4,000 UTF-8 bytes',
      async (_name, unit, bytes) => {
        // For the three-byte sign this gives 3,334 signs, written as entries of 1,333, 1,333 and
        // 668, since 1,333 take 3,999 bytes.
        const line = unit.repeat(Math.ceil(10_000 / bytes));
        debugLog(`before\n${line}\nafter`);
        await drained();

        const entries = lines.slice(1, -1);
        expect([lines[0], lines.at(-1)]).toEqual(['before', 'after']);
        expect(entries.length).toBeGreaterThan(1);
        expect(entries.join('')).toBe(line);
        for (const entry of entries) {
          expect(Buffer.byteLength(entry, 'utf8')).toBeLessThanOrEqual(4000);
          // Joined entries would equal the line even if a surrogate pair were split; an odd length
          // gives that away.
          expect(entry.length % unit.length).toBe(0);
        }
      },
    );
  });

  test('a sink that throws fails neither the caller nor the lines after it', () => {
    const putBack = setDebugLogSink((line) => {
      if (line === 'refused') throw new Error('log closed');
      lines.push(line);
    });
    try {
      expect(() => debugLog('first\nrefused\nthird')).not.toThrow();
      debugLog('fourth');
    } finally {
      putBack();
    }
    expect(lines).toEqual(['first', 'third', 'fourth']);
  });

  test.each([
    [
      'a V8 stack: the header is left out, one line per frame',
      'Error: boom\n    at run (app.js:10:5)\n    at main (app.js:20:1)',
      ['at run (app.js:10:5)', 'at main (app.js:20:1)'],
    ],
    [
      'a JavaScriptCore/Firefox stack',
      'run@http://localhost/app.js:10:5\nmain@http://localhost/app.js:20:1\n',
      ['run@http://localhost/app.js:10:5', 'main@http://localhost/app.js:20:1'],
    ],
    ['text that holds no frame is written as it is', 'no frames here', ['no frames here']],
    ['an empty stack writes nothing', '', []],
  ])('%s', (_name, stack, expected) => {
    // A frame starts with "at ", contains "@" or ends in a position; "Error: boom" does none of
    // these.
    debugLogStack(stack);
    expect(lines).toEqual(expected);
  });

  test('the sink can be swapped and put back', () => {
    const other: string[] = [];
    const putBack = setDebugLogSink((line) => other.push(line));
    debugLog('to the other sink');
    putBack();
    debugLog('to the first sink');
    expect(other).toEqual(['to the other sink']);
    expect(lines).toEqual(['to the first sink']);
  });
});

describe('the console under a large message', () => {
  afterEach(() => {
    // Runs while the timers are still fake, because the pending timer was created by them.
    dropQueuedDebugLog();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('one task writes at most 200 entries to it, however many lines wait', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers();
    debugLog('\n'.repeat(200_000));
    expect(log).not.toHaveBeenCalled();

    // Fires one timer only. An empty line counts one character, so in a fresh period the limit of
    // 200 entries ends the task long before the rate does.
    jest.advanceTimersToNextTimer();
    expect(log.mock.calls.length).toBeGreaterThan(0);
    expect(log.mock.calls.length).toBeLessThanOrEqual(200);
  });
});
