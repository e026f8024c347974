import { useEffect, useState } from 'react';

import { reversingProgress } from './pulse';

/**
 * The progress of a clock that repeats over `periodMs`, forward then backward, updated on every animation frame.
 * It starts on the first frame after mounting and stops when the caller unmounts.
 */
export function useReversingClock(periodMs: number): number {
  const [elapsedMs, setElapsedMs] = useState(0);

  useEffect(() => {
    let startedAt: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      startedAt ??= now;
      setElapsedMs(now - startedAt);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return reversingProgress(elapsedMs, periodMs);
}
