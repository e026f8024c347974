import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { cssSampledCurve } from '@/core/animation/cubic-bezier';
import { useWebAnimation } from '@/core/animation/use-web-animation';
import { useReducedMotion } from '@/core/animation/use-reduced-motion';
import {
  PULSE_LOW,
  PULSE_PERIOD_MS,
  pulseLayerOpacity,
  pulseValue,
  type PulseLayerProps,
} from './pulse';

// Fine enough that each step of the truncated alpha lands within a frame of its time.
const CURVE_SAMPLES = 120;

interface Pulse {
  running: boolean;
  /** When the pulse started, on the document's animation clock. */
  originMs: number;
}

const PulseContext = createContext<Pulse | null>(null);

/** The pulse's clock: the layers inside run Web Animations from one start, so they stay in step. */
export function PulseClock({ children }: { children: ReactNode }) {
  const running = useReducedMotion() === false;
  const [originMs] = useState(() => Number(document.timeline.currentTime ?? performance.now()));
  return <PulseContext.Provider value={{ running, originMs }}>{children}</PulseContext.Provider>;
}

/** A layer drawn at its part's full alpha, whose opacity makes it ⌊value · full⌋ as the pulse goes. */
export function PulseLayer({ part, style, testID, children }: PulseLayerProps) {
  const pulse = useContext(PulseContext);
  if (pulse === null) throw new Error('PulseLayer used outside PulseClock');
  const ref = useRef<View>(null);
  const low = pulseLayerOpacity(part, PULSE_LOW);
  const high = pulseLayerOpacity(part, pulseValue(1));
  const stepped = (x: number) => (pulseLayerOpacity(part, pulseValue(x)) - low) / (high - low);
  useWebAnimation(
    ref,
    pulse.running
      ? {
          keyframes: [{ opacity: low }, { opacity: high }],
          options: {
            duration: PULSE_PERIOD_MS,
            iterations: Infinity,
            direction: 'alternate',
            easing: cssSampledCurve(stepped, CURVE_SAMPLES),
          },
        }
      : null,
    pulse.originMs,
  );
  return (
    <View ref={ref} testID={testID} style={[style, { opacity: low }]}>
      {children}
    </View>
  );
}
