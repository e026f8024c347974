import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Curve } from './cubic-bezier';
import { USE_NATIVE_DRIVER } from './native-driver';

/**
 * A value that runs from 0 to 1 through `curve` over `periodMs` and starts again, for as long as the caller is shown
 * and `running` holds; otherwise it rests at `restingValue`. It loops on the UI thread: the caller renders once.
 */
export function useLoopingValue(
  periodMs: number,
  {
    running,
    restingValue = 0,
    curve = Easing.linear,
  }: { running: boolean; restingValue?: number; curve?: Curve },
): Animated.Value {
  const [value] = useState(() => new Animated.Value(restingValue));

  useEffect(() => {
    if (!running) {
      value.setValue(restingValue);
      return undefined;
    }
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: curve,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs, running, restingValue, curve]);

  return value;
}
