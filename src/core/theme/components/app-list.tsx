import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useMemo } from 'react';
import { View } from 'react-native';

export interface AppListProps<T> extends Omit<
  FlashListProps<T>,
  'data' | 'ItemSeparatorComponent' | 'CellRendererComponent'
> {
  data: readonly T[];
  /** The space between two items, none before the first or after the last. */
  gap: number;
}

/**
 * The app's scrolling list: only the items near the visible part are built, and each takes the height it is drawn
 * with (measured, not given), so items may hold texts of any length at any font scale. The gap belongs to the item
 * above it, so it is measured with that item and two items never touch or overlap.
 */
export function AppList<T>({ gap, ...list }: AppListProps<T>) {
  const Gap = useMemo(
    () =>
      function AppListGap() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  return <FlashList {...list} ItemSeparatorComponent={Gap} />;
}
