import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
