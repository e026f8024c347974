/*
 * Declares the hook's signature and pairs it with the module's type; `contentKey` can be unknown
 * because the web hook only compares it.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Conforms } from '@/core/platform/twin-contract';

export interface FocusTitleOnOpenTwin {
  readonly useFocusTitleOnOpen: (page: RefObject<View | null>, contentKey: unknown) => void;
}

export type FocusTitleOnOpenCheck = Conforms<
  FocusTitleOnOpenTwin,
  typeof import('./use-focus-title-on-open')
>;
