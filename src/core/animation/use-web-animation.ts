import { useLayoutEffect, type RefObject } from 'react';

/** One Web Animation: keyframes on transform or opacity, which the browser runs off the main thread. */
export interface KeyframeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

const INFINITY = 'Infinity';

/**
 * Runs `animation` on the element behind `ref` (a React Native Web view is its DOM element) for as long as the caller is
 * shown, from `startTime` on the document's animation clock, so that animations started apart stay in step.
 * A null animation animates nothing and leaves the element's own style in place.
 */
export function useWebAnimation(
  ref: RefObject<unknown>,
  animation: KeyframeAnimation | null,
  startTime: number,
): void {
  // The animation is rebuilt on every render; its text says whether it changed (JSON has no Infinity of its own).
  const key =
    animation === null
      ? null
      : JSON.stringify(animation, (_, v) => (v === Infinity ? INFINITY : v));
  // Before the browser paints: a layer must never show a frame without its animation.
  useLayoutEffect(() => {
    const element = ref.current as Element | null;
    if (key === null || !element || typeof element.animate !== 'function') return undefined;
    const { keyframes, options } = JSON.parse(key, (_, v) =>
      v === INFINITY ? Infinity : v,
    ) as KeyframeAnimation;
    const running = element.animate(keyframes, options);
    running.startTime = startTime;
    return () => running.cancel();
  }, [ref, key, startTime]);
}
