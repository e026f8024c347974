import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppCardProps {
  children: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The theme's card as one view: a long list builds and lays out one box per card, where the UI kit's card nests a
 * surface, its shadow layers and a pressable. With elevation 0 and no border those layers draw nothing.
 */
export function AppCard({ children, onPress, accessibilityLabel, style, testID }: AppCardProps) {
  const { card } = useAppTheme().components;
  const look: StyleProp<ViewStyle> = [
    {
      backgroundColor: card.backgroundColor,
      borderRadius: card.borderRadius,
      borderWidth: card.borderWidth,
      margin: card.margin,
      elevation: card.elevation,
    },
    style,
  ];
  return onPress ? (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={look}
    >
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={look}>
      {children}
    </View>
  );
}
