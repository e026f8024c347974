import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppButtonProps {
  /** The button's text; also its accessibility label unless one is given. */
  children: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** A MaterialCommunityIcons name shown before the text. */
  icon?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const fullWidth = { width: '100%' } as const;

export function AppFilledButton({ children, accessibilityLabel, ...rest }: AppButtonProps) {
  const { filledButton: look } = useAppTheme().components;
  return (
    <Button
      mode="contained"
      buttonColor={look.backgroundColor}
      textColor={look.foregroundColor}
      style={[fullWidth, { borderRadius: look.borderRadius }]}
      contentStyle={{ minHeight: look.minHeight }}
      labelStyle={look.labelStyle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      {...rest}
    >
      {children}
    </Button>
  );
}

export function AppOutlinedButton({ children, accessibilityLabel, ...rest }: AppButtonProps) {
  const { outlinedButton: look } = useAppTheme().components;
  return (
    <Button
      mode="outlined"
      textColor={look.foregroundColor}
      style={[
        fullWidth,
        { borderRadius: look.borderRadius },
        // Disabled keeps the toolkit's dimmed border.
        !rest.disabled && { borderColor: look.border.color, borderWidth: look.border.width },
      ]}
      contentStyle={{ minHeight: look.minHeight }}
      labelStyle={look.labelStyle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      {...rest}
    >
      {children}
    </Button>
  );
}
