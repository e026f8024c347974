import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/animation/after-next-paint';

/**
 * False until the component's first frame has been painted, then true for good: a costly part (an embedded
 * browser) can wait behind that frame, so the screen answers the tap that opened it first.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
