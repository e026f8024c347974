import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { afterNextPaint } from '@/core/animation/after-next-paint';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Focuses the page's first heading, or the page itself while it has none; neither becomes a Tab stop. */
function focusTitle(page: RefObject<View | null>, onlyFromPage: boolean): void {
  const element = page.current as unknown as HTMLElement | null;
  if (!element) return;
  if (onlyFromPage && document.activeElement !== element) return;
  const target = element.querySelector<HTMLElement>(HEADINGS) ?? element;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * When the page opens (or comes back on top), the keyboard focus goes to its first heading, so that Tab starts
 * from the page's top and a screen reader announces where the user is. A page whose heading appears only once
 * its content has loaded holds the focus itself meanwhile, and hands it to the heading when `contentKey` changes.
 */
export function useFocusTitleOnOpen(page: RefObject<View | null>, contentKey: unknown): void {
  // After the page's frame is painted: focusing forces a style and layout pass, which that frame then does once.
  useFocusEffect(useCallback(() => afterNextPaint(() => focusTitle(page, false)), [page]));

  useEffect(() => {
    focusTitle(page, true);
  }, [page, contentKey]);
}
