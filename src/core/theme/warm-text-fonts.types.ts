/*
 * Holds the exports of `./warm-text-fonts` to one declared signature, in types alone.
 */
import type { MD3Theme } from 'react-native-paper';

import type { Conforms } from '@/core/platform/twin-contract';

export interface WarmTextFontsTwin {
  readonly warmTextFonts: (fonts: MD3Theme['fonts']) => void;
}

export type WarmTextFontsCheck = Conforms<WarmTextFontsTwin, typeof import('./warm-text-fonts')>;
