import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { truncatedSteps } from '@/core/animation/truncated-steps';
import { useLoopingValue } from '@/core/animation/use-looping-value';
import { useReducedMotion } from '@/core/animation/use-reduced-motion';
import {
  PULSE_LOW,
  PULSE_PART_FULL_ALPHA,
  PULSE_PERIOD_MS,
  pulseValue,
  reversingProgress,
  type PulseLayerProps,
} from './pulse';

// One loop covers the way forward and the way back, each eased.
const LOOP_MS = 2 * PULSE_PERIOD_MS;
const loopCurve = (x: number) => pulseValue(reversingProgress(x * LOOP_MS)) - PULSE_LOW;
const VALUE_SPAN = pulseValue(1) - PULSE_LOW;
// 0 to 1 along the eased value's range, forward then backward.
const LOOP_CURVE = (x: number) => loopCurve(x) / VALUE_SPAN;

const PulseContext = createContext<Animated.Value | null>(null);

/** The pulse's clock for the layers inside: it runs on the UI thread and rests when the system asks for less motion. */
export function PulseClock({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const value = useLoopingValue(LOOP_MS, { running: reduced === false, curve: LOOP_CURVE });
  return <PulseContext.Provider value={value}>{children}</PulseContext.Provider>;
}

/** A layer drawn at its part's full alpha, whose opacity makes it ⌊value · full⌋ as the pulse goes. */
export function PulseLayer({ part, style, testID, children }: PulseLayerProps) {
  const clock = useContext(PulseContext);
  if (clock === null) throw new Error('PulseLayer used outside PulseClock');
  const opacity = useMemo(() => {
    const full = PULSE_PART_FULL_ALPHA[part];
    return clock.interpolate(truncatedSteps(PULSE_LOW * full, VALUE_SPAN * full, full));
  }, [clock, part]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
