import { useEffect, useState } from 'react';

import { useStartupMotion } from '@/features/splash/presentation/animation/startup-motion';
import { NEXT_ROUTE_DELAY_MS } from '@/features/splash/presentation/animation/startup-timeline';

// Once a second is often enough for a value that is spoken, and keeps the bar's renders to a handful.
const STEP_MS = 1000;

function percentAt(elapsedMs: number): number {
  return Math.min(
    100,
    Math.round((100 * Math.floor(elapsedMs / STEP_MS) * STEP_MS) / NEXT_ROUTE_DELAY_MS),
  );
}

/** The share of the startup's fixed wait that has passed, in whole seconds, as a percentage. */
export function useStartupProgress(): number {
  const { originMs } = useStartupMotion();
  const [percent, setPercent] = useState(() => percentAt(performance.now() - originMs));
  useEffect(() => {
    const elapsedSinceStartMs = () => performance.now() - originMs;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const elapsed = elapsedSinceStartMs();
      setPercent(percentAt(elapsed));
      if (elapsed < NEXT_ROUTE_DELAY_MS)
        timer = setTimeout(schedule, STEP_MS - (elapsed % STEP_MS));
    };
    timer = setTimeout(schedule, STEP_MS - (elapsedSinceStartMs() % STEP_MS));
    return () => clearTimeout(timer);
  }, [originMs]);
  return percent;
}
