import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Conforms } from '@/core/platform/twin-contract';
import type { GlowAlpha } from './startup-paint';

/** The startup screen's motion: animating, holding its still frame, or (null) not yet told which. */
export type StartupMotionMode = 'animate' | 'still' | null;

export interface StartupMotionProps {
  mode: StartupMotionMode;
  /** How long ago the startup began (useStartupStartedAgoMs). */
  startedAgoMs: number;
  children: ReactNode;
}

/** What the moving parts read of the motion around them. */
export interface StartupMotionState {
  mode: StartupMotionMode;
  /** When this startup began: performance.now()'s clock on Android, the document's animation clock on the web. */
  originMs: number;
}

export interface LayerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface StartupMotionTwin {
  readonly useStartupStartedAgoMs: () => number;
  readonly StartupMotion: (props: StartupMotionProps) => ReactNode;
  readonly useStartupMotion: () => StartupMotionState;
  readonly IntroLayer: (props: LayerProps) => ReactNode;
  readonly GlowAlphaLayer: (props: LayerProps & { alpha: GlowAlpha }) => ReactNode;
  readonly GlowSlideLayer: (props: LayerProps & { distance: number }) => ReactNode;
}

export type StartupMotionCheck = Conforms<StartupMotionTwin, typeof import('./startup-motion')>;
