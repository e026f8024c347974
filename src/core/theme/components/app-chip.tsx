/*
 * Draws an outlined Paper chip whose colours, border, radius, padding and label style are read
 * from the theme's chip entry, with no press handler passed on.
 */
import { Chip } from 'react-native-paper';

import type { AppIconName } from '@/core/theme/icons/app-icon-set';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppChipProps {
  /**
   * A plain string, because it also serves as the accessible name when accessibilityLabel is null
   * or undefined; an empty label is kept as given.
   */
  children: string;
  /** An icon of the app's font shown before the label. */
  icon?: AppIconName;
  accessibilityLabel?: string;
  testID?: string;
}

/** A read-only tag. */
export function AppChip({ children, icon, accessibilityLabel, testID }: AppChipProps) {
  const { chip } = useAppTheme().components;
  return (
    <Chip
      mode="outlined"
      icon={icon}
      testID={testID}
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel ?? children}
      style={{
        backgroundColor: chip.backgroundColor,
        borderColor: chip.border.color,
        borderWidth: chip.border.width,
        borderRadius: chip.borderRadius,
        paddingHorizontal: chip.paddingHorizontal,
        paddingVertical: chip.paddingVertical,
      }}
      textStyle={chip.labelStyle}
    >
      {children}
    </Chip>
  );
}
