import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface SignInButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
}

const SPINNER_SIZE = 18;

/**
 * The filled button's look with a spinner of its own: the toolkit sizes its loading spinner by the label's
 * font, which would make it smaller than the 18 points this button shows.
 */
export function SignInButton({ label, loading, onPress }: SignInButtonProps) {
  const { filledButton: look } = useAppTheme().components;
  return (
    <Button
      mode="contained"
      icon={
        loading
          ? ({ color }) => (
              <ActivityIndicator size={SPINNER_SIZE} color={color} testID="sign-in-spinner" />
            )
          : 'login'
      }
      disabled={loading}
      onPress={onPress}
      buttonColor={look.backgroundColor}
      textColor={look.foregroundColor}
      style={[styles.fullWidth, { borderRadius: look.borderRadius }]}
      contentStyle={{ minHeight: look.minHeight }}
      labelStyle={look.labelStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="sign-in-button"
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
});
