import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppCardProps {
  children: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppCard({ children, onPress, accessibilityLabel, style, testID }: AppCardProps) {
  const { card } = useAppTheme().components;
  return (
    <Card
      mode="contained"
      testID={testID}
      style={[
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          margin: card.margin,
          elevation: card.elevation,
        },
        style,
      ]}
    >
      {onPress ? (
        // Paper's pressable card carries no role or label: this one does.
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </Pressable>
      ) : (
        children
      )}
    </Card>
  );
}
