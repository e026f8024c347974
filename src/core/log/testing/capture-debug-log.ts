import { dropQueuedDebugLog, setDebugLogSink } from '@/core/log/debug-log';

/**
 * Collects the debug lines each test of the calling file or block writes; call it at the top of a describe
 * block (or the file). The returned array is emptied before every test; what a test left queued is dropped.
 */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    dropQueuedDebugLog();
    restore();
  });
  return lines;
}
