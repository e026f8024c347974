import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssCubicBezier, EASE_OUT, EASE_OUT_CUBIC } from '@/core/animation/cubic-bezier';
import { useWebAnimation, type KeyframeAnimation } from '@/core/animation/use-web-animation';
import type {
  LayerProps,
  StartupMotionMode,
  StartupMotionProps,
  StartupMotionState,
} from './startup-motion.types';
import { alphaAt, type GlowAlpha } from './startup-paint';
import {
  LAUNCH_WINDOW_ID,
  LAUNCH_START_ATTRIBUTE,
} from '@/features/splash/presentation/launch/launch-window';
import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';
import {
  GLOW_SWEEP_MS,
  glowValueAt,
  INTRO_DURATION_MS,
  INTRO_START_OFFSET,
  introValuesAt,
  STILL_FRAME_MS,
} from './startup-timeline';

export type { StartupMotionMode, StartupMotionProps } from './startup-motion.types';

/**
 * How long ago this startup began: when the launch window of index.html was first painted, while it is still shown
 * (the first startup of a page load), so the screen continues its frames and its three seconds; otherwise now. A
 * launch window not painted yet leaves this screen's own first frame as the startup's first.
 */
export function useStartupStartedAgoMs(): number {
  const [startedAgo] = useState(() => {
    if (document.getElementById(LAUNCH_WINDOW_ID) === null) return 0;
    const painted = Number(document.documentElement.getAttribute(LAUNCH_START_ATTRIBUTE));
    return painted > 0 ? Math.max(0, performance.now() - painted) : 0;
  });
  return startedAgo;
}

const MotionContext = createContext<StartupMotionState | null>(null);

export function useStartupMotion(): StartupMotionState {
  const motion = useContext(MotionContext);
  if (motion === null) throw new Error('startup motion used outside StartupMotion');
  return motion;
}

function useMode(): StartupMotionMode {
  return useStartupMotion().mode;
}

/**
 * Takes over from the launch window as this screen is committed, before the browser paints again: the screen's own
 * animations have started on the same clock by then, so the next frame is the one the launch window would have shown.
 */
function useLaunchWindowHandOver(): void {
  useLayoutEffect(removeLaunchWindow, []);
}

/**
 * The web runs every moving layer as a Web Animation on transform or opacity, on the launch window's clock: the
 * browser's compositor plays them and the screen renders only when the mode changes.
 */
export function StartupMotion({ mode, startedAgoMs, children }: StartupMotionProps) {
  const [originMs] = useState(() => performance.now() - startedAgoMs);
  const motion = useMemo(() => ({ mode, originMs }), [mode, originMs]);
  useLaunchWindowHandOver();
  return <MotionContext.Provider value={motion}>{children}</MotionContext.Provider>;
}

/** The elapsed time whose frame a resting layer shows: the still frame, or the first. */
function restingMs(mode: StartupMotionMode): number {
  return mode === 'still' ? STILL_FRAME_MS : 0;
}

function Layer({
  animations,
  resting,
  style,
  testID,
  pointerEvents,
  children,
}: LayerProps & {
  animations: KeyframeAnimation[] | null;
  resting: ViewStyle;
  pointerEvents?: 'none';
}) {
  const ref = useRef<View>(null);
  const { mode, originMs } = useStartupMotion();
  const animated = mode === 'animate' ? animations : null;
  useWebAnimation(ref, animated?.[0] ?? null, originMs);
  useWebAnimation(ref, animated?.[1] ?? null, originMs);
  return (
    <View ref={ref} testID={testID} pointerEvents={pointerEvents} style={[style, resting]}>
      {children}
    </View>
  );
}

const GLOW_TIMING: KeyframeAnimationOptions = {
  duration: GLOW_SWEEP_MS,
  iterations: Infinity,
  direction: 'alternate',
};

/** Fades the content in and lifts it into place; the move shifts only the drawing, not the layout. */
export function IntroLayer(props: LayerProps) {
  const resting = introValuesAt(restingMs(useMode()));
  const timing = { duration: INTRO_DURATION_MS, fill: 'both' } as const;
  return (
    <Layer
      {...props}
      resting={{ opacity: resting.opacity, transform: [{ translateY: resting.translateY }] }}
      animations={[
        {
          keyframes: [{ opacity: 0 }, { opacity: 1 }],
          options: { ...timing, easing: cssCubicBezier(EASE_OUT) },
        },
        {
          keyframes: [
            { transform: `translateY(${INTRO_START_OFFSET}px)` },
            { transform: 'translateY(0px)' },
          ],
          options: { ...timing, easing: cssCubicBezier(EASE_OUT_CUBIC) },
        },
      ]}
    />
  );
}

/** A layer drawn at the alpha's full value whose opacity makes it `alpha` at each g. */
export function GlowAlphaLayer({ alpha, ...props }: LayerProps & { alpha: GlowAlpha }) {
  const opacityAt = (glow: number) => alphaAt(alpha, glow) / alpha.full;
  return (
    <Layer
      {...props}
      pointerEvents="none"
      resting={{ opacity: opacityAt(glowValueAt(restingMs(useMode()))) }}
      animations={[
        {
          keyframes: [
            { opacity: opacityAt(0) },
            { opacity: alphaAt({ ...alpha, truncate: false }, 1) / alpha.full },
          ],
          // Truncation of a whole start plus span · g is a staircase of `span` equal steps, in either direction.
          options: {
            ...GLOW_TIMING,
            easing: alpha.truncate ? `steps(${alpha.span}, end)` : 'linear',
          },
        },
      ]}
    />
  );
}

/** Moves its content right by `distance` · g. */
export function GlowSlideLayer({ distance, ...props }: LayerProps & { distance: number }) {
  const resting = distance * glowValueAt(restingMs(useMode()));
  return (
    <Layer
      {...props}
      resting={{ transform: [{ translateX: resting }] }}
      animations={[
        {
          keyframes: [{ transform: 'translateX(0px)' }, { transform: `translateX(${distance}px)` }],
          options: { ...GLOW_TIMING, easing: 'linear' },
        },
      ]}
    />
  );
}
