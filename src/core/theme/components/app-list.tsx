import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { afterNextPaint } from '@/core/animation/after-next-paint';

export interface AppListProps<T> extends Omit<
  FlashListProps<T>,
  | 'data'
  | 'ItemSeparatorComponent'
  | 'CellRendererComponent'
  | 'drawDistance'
  | 'overrideProps'
  // Until the first screen is painted the list holds only its first items: its end is not the data's end.
  | 'onEndReached'
> {
  data: readonly T[];
  /** The space between two items, none before the first or after the last. */
  gap: number;
}

// How far beyond the screen items are built once the list is shown: the library's own defaults per platform.
const DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;
// The list builds the first screen in passes, each a render and a measurement of what the last one built, all
// before that screen is painted: this many items a pass (the library's default is 2). No public prop sets it: the
// library reads it from `overrideProps` (2.0.2, `RecyclerViewManager.ts:96,415`); app-list.test.tsx fails if that
// stops.
const FIRST_PASS_ITEMS = 20;
// More items than any screen shows at once. The list sets up a place for every item it holds before its first
// pass, so a list of thousands holds only these until the first screen is painted.
const FIRST_SCREEN_ITEMS = 60;

/**
 * The app's scrolling list: only the items near the visible part are built, and each takes the height it is drawn
 * with (measured, not given), so items may hold texts of any length at any font scale. The gap belongs to the item
 * above it, so it is measured with that item and two items never touch or overlap.
 */
export function AppList<T>({ gap, onLoad, data, ...list }: AppListProps<T>) {
  const Gap = useMemo(
    () =>
      function AppListGap() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  // The items beyond the screen are built, and the rest of the data handed over, once the first screen has been
  // painted, so that it does not wait for them.
  const [shown, setShown] = useState(false);
  const held = useMemo(
    () => (shown || data.length <= FIRST_SCREEN_ITEMS ? data : data.slice(0, FIRST_SCREEN_ITEMS)),
    [shown, data],
  );
  // The wait for the painted frame ends with the list: a list left before then must not be shown later.
  const cancelShowing = useRef<() => void>(undefined);
  useEffect(() => () => cancelShowing.current?.(), []);
  const onFirstLayout = useCallback<NonNullable<FlashListProps<T>['onLoad']>>(
    (info) => {
      // Only the first schedules it: a later one must not replace the wait that leaving the list cancels.
      cancelShowing.current ??= afterNextPaint(() => setShown(true));
      onLoad?.(info);
    },
    [onLoad],
  );
  return (
    <FlashList
      {...list}
      data={held}
      ItemSeparatorComponent={Gap}
      drawDistance={shown ? DRAW_DISTANCE : 0}
      onLoad={onFirstLayout}
      overrideProps={{ initialDrawBatchSize: FIRST_PASS_ITEMS }}
    />
  );
}
