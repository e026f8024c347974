import { AppFilledButton } from '@/core/theme/components';

export interface SignInButtonProps {
  label: string;
  loading: boolean;
  onPress: () => void;
}

/** The sign-in's filled button: while a sign-in runs it shows the progress mark and takes no second press. */
export function SignInButton({ label, loading, onPress }: SignInButtonProps) {
  return (
    <AppFilledButton
      icon="login"
      loading={loading}
      disabled={loading}
      onPress={onPress}
      testID="sign-in-button"
    >
      {label}
    </AppFilledButton>
  );
}
