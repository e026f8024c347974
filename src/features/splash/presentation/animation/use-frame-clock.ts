import { useEffect, useRef, useState } from 'react';

/**
 * Milliseconds since the first frame after mounting, updated on every animation frame so the caller
 * rebuilds on each tick. The loop stops when the caller unmounts.
 */
export function useFrameClock(): number {
  const [elapsedMs, setElapsedMs] = useState(0);
  // Kept across effect re-runs (e.g. a strict-mode remount) so the animations do not restart.
  const firstFrameAt = useRef<number | null>(null);

  useEffect(() => {
    let frame = requestAnimationFrame(function tick(now) {
      firstFrameAt.current ??= now;
      setElapsedMs(now - firstFrameAt.current);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return elapsedMs;
}
