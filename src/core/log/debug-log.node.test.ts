import { debugLog, debugLogDrained, debugLogStack, setDebugLogSink } from './debug-log';

describe('debug line printer', () => {
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    lines = [];
    restore = setDebugLogSink((line) => lines.push(line));
  });

  afterEach(() => restore());

  test('splits a message into lines, CRLF included, and keeps empty lines', () => {
    debugLog('first\r\nsecond\n\nfourth');
    expect(lines).toEqual(['first', 'second', '', 'fourth']);
  });

  test('a burst over the rate waits and is written in order, none dropped', async () => {
    jest.useFakeTimers();
    try {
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
