import type { ReactNode } from 'react';

import type { Conforms } from '@/core/platform/twin-contract';

/** The screen of "/login": the embedded browser on Android, a frame on the web. */
export interface MoodleLoginPageTwin {
  readonly MoodleLoginPage: () => ReactNode;
}

export type MoodleLoginPageCheck = Conforms<
  MoodleLoginPageTwin,
  typeof import('./moodle-login-page')
>;
