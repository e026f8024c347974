import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The web moves the keyboard focus to a page's title when the page opens. TalkBack needs no help: it reads a new
 * screen from its top, the title first.
 */
export function useFocusTitleOnOpen(_page: RefObject<View | null>, _contentKey: unknown): void {}
