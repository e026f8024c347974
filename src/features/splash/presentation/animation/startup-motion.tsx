import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { easeOut, easeOutCubic } from '@/core/animation/cubic-bezier';
import { USE_NATIVE_DRIVER } from '@/core/animation/native-driver';
import { truncatedSteps } from '@/core/animation/truncated-steps';
import { useLoopingValue } from '@/core/animation/use-looping-value';
import type {
  LayerProps,
  StartupMotionMode,
  StartupMotionProps,
  StartupMotionState,
} from './startup-motion.types';
import { alphaAt, type GlowAlpha } from './startup-paint';
import {
  GLOW_CYCLE_MS,
  glowPhaseAt,
  INTRO_DURATION_MS,
  INTRO_START_OFFSET,
  STILL_FRAME_MS,
} from './startup-timeline';

export type { StartupMotionMode, StartupMotionProps } from './startup-motion.types';

interface Clocks {
  mode: StartupMotionMode;
  /** When this startup began, on the clock of performance.now(). */
  originMs: number;
  introOpacity: Animated.Value;
  introOffset: Animated.Value;
  /** g, the linear triangle wave 0 → 1 → 0 that the pulsing and the sweep follow. */
  glow: Animated.AnimatedInterpolation<number>;
}

const ClocksContext = createContext<Clocks | null>(null);

function useClocks(): Clocks {
  const clocks = useContext(ClocksContext);
  if (clocks === null) throw new Error('startup motion used outside StartupMotion');
  return clocks;
}

/** Android's startup begins with this screen: the native launch window before it keeps no clock of its own. */
export function useStartupStartedAgoMs(): number {
  return 0;
}

/**
 * Drives every moving layer of the startup screen from two values that run on the UI thread (the intro once, the
 * glow in a loop), so the screen itself renders only when the mode changes.
 */
export function StartupMotion({ mode, startedAgoMs, children }: StartupMotionProps) {
  const [originMs] = useState(() => performance.now() - startedAgoMs);
  const [introOpacity] = useState(() => new Animated.Value(0));
  const [introOffset] = useState(() => new Animated.Value(0));
  const glowPhase = useLoopingValue(GLOW_CYCLE_MS, {
    running: mode === 'animate',
    restingValue: mode === 'still' ? glowPhaseAt(STILL_FRAME_MS) : 0,
  });

  useEffect(() => {
    if (mode === null) return undefined;
    if (mode === 'still') {
      introOpacity.setValue(1);
      introOffset.setValue(1);
      return undefined;
    }
    // One linear progress, eased by two curves: each value runs its own timing over the same span.
    const timing = (value: Animated.Value, easing: (x: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: INTRO_DURATION_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const intro = Animated.parallel([
      timing(introOpacity, easeOut),
      timing(introOffset, easeOutCubic),
    ]);
    intro.start();
    return () => intro.stop();
  }, [mode, introOpacity, introOffset]);

  const clocks = useMemo<Clocks>(
    () => ({
      mode,
      originMs,
      introOpacity,
      introOffset,
      glow: glowPhase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
    }),
    [mode, originMs, introOpacity, introOffset, glowPhase],
  );
  return <ClocksContext.Provider value={clocks}>{children}</ClocksContext.Provider>;
}

export function useStartupMotion(): StartupMotionState {
  const { mode, originMs } = useClocks();
  return { mode, originMs };
}

/** Fades the content in and lifts it into place; the move shifts only the drawing, not the layout. */
export function IntroLayer({ style, testID, children }: LayerProps) {
  const { introOpacity, introOffset } = useClocks();
  const translateY = introOffset.interpolate({
    inputRange: [0, 1],
    outputRange: [INTRO_START_OFFSET, 0],
  });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: introOpacity, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** A layer drawn at the alpha's full value whose opacity makes it `alpha` at each g. */
export function GlowAlphaLayer({
  alpha,
  style,
  testID,
  children,
}: LayerProps & { alpha: GlowAlpha }) {
  const { glow } = useClocks();
  const opacity = useMemo(
    () =>
      glow.interpolate(
        alpha.truncate
          ? truncatedSteps(alpha.from, alpha.span, alpha.full)
          : {
              inputRange: [0, 1],
              outputRange: [alphaAt(alpha, 0) / alpha.full, alphaAt(alpha, 1) / alpha.full],
            },
      ),
    [glow, alpha],
  );
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Moves its content right by `distance` · g. */
export function GlowSlideLayer({
  distance,
  style,
  testID,
  children,
}: LayerProps & { distance: number }) {
  const { glow } = useClocks();
  const translateX = useMemo(
    () => glow.interpolate({ inputRange: [0, 1], outputRange: [0, distance] }),
    [glow, distance],
  );
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
