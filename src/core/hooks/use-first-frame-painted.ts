import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been painted, then true for good: a costly part (an embedded
 * browser) can wait behind that frame, so the screen answers the tap that opened it first.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let cancelled = false;
    // A frame callback runs just before the paint; a timer set from it runs after the frame was painted.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) setPainted(true);
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return painted;
}
