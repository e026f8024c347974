import { Animated, Platform } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface DriverConfig {
  useNativeDriver?: boolean;
}

function withPlatformDriver<C extends DriverConfig>(config: C): C {
  return config.useNativeDriver ? { ...config, useNativeDriver: USE_NATIVE_DRIVER } : config;
}

/** Animated's factories, which react-native-web keeps in a plain object that can be rebound. */
interface AnimatedFactories {
  timing: typeof Animated.timing;
  spring: typeof Animated.spring;
  decay: typeof Animated.decay;
  event: typeof Animated.event;
}

let applied = false;

/**
 * The UI kit asks for the native driver in its own animations (field labels, helper texts, spinners). A browser
 * has none: react-native-web runs such an animation in JavaScript anyway, after warning that the driver is
 * missing. On the web every animation made through Animated is asked for with the driver the platform has, so the
 * same animations run without the warning; Android has the driver every request gets, and nothing changes there.
 */
export function askNativeDriverOnlyWhereItExists(): void {
  if (Platform.OS !== 'web' || applied) return;
  applied = true;
  const factories = Animated as unknown as AnimatedFactories;
  const { timing, spring, decay, event } = factories;
  factories.timing = (value, config) => timing(value, withPlatformDriver(config));
  factories.spring = (value, config) => spring(value, withPlatformDriver(config));
  factories.decay = (value, config) => decay(value, withPlatformDriver(config));
  factories.event = (argMapping, config) => event(argMapping, config && withPlatformDriver(config));
}
