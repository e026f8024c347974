/*
 * Draws the user name and password fields with their submit button and keeps no state of its own.
 * Each keystroke goes up through a callback and comes back as a value, and the parent also decides
 * the error texts, whether the password is masked and whether a sign-in is running.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppCard, AppText, AppTextField } from '@/core/theme/components';
import { credentialAutofill } from '@/features/auth/presentation/credential-autofill';
import { SignInButton } from './sign-in-button';

/**
 * One message per field, passed to it as errorText; null means that the field has nothing to
 * report.
 */
export interface CredentialsErrors {
  username: string | null;
  password: string | null;
}

export interface CredentialsPanelProps {
  username: string;
  password: string;
  onChangeUsername: (text: string) => void;
  onChangePassword: (text: string) => void;
  /**
   * Drives three things together: true masks the text, shows the "eye" icon and labels the action
   * "Mostrar contraseña"; false reverses all three.
   */
  passwordHidden: boolean;
  /**
   * Should keep its identity between renders, because a new function each time rebuilds the
   * memoized password action.
   */
  onTogglePasswordHidden: () => void;
  errors: CredentialsErrors;
  /**
   * Reaches only the button, which is disabled while this is true.
   */
  loading: boolean;
  /**
   * Gets no arguments: the parent submits the values it already holds.
   */
  onSubmit: () => void;
}

/** The sign-in form. The fields stay editable in every state, so a failed attempt can be corrected. */
export function CredentialsPanel({
  username,
  password,
  onChangeUsername,
  onChangePassword,
  passwordHidden,
  onTogglePasswordHidden,
  errors,
  loading,
  onSubmit,
}: CredentialsPanelProps) {
  // The same action while the look is the same, so the field skips the renders of a sign-in's states.
  const passwordAction = useMemo(
    () => ({
      icon: passwordHidden ? ('eye' as const) : ('eye-off' as const),
      accessibilityLabel: passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña',
      onPress: onTogglePasswordHidden,
    }),
    [passwordHidden, onTogglePasswordHidden],
  );
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText variant="titleMedium" {...sectionHeading}>
          Credenciales
        </AppText>
        <AppText variant="bodyMedium">Ingresa tus credenciales para autenticar por API.</AppText>
        <AppTextField
          label="Usuario"
          value={username}
          onChangeText={onChangeUsername}
          errorText={errors.username}
          leftIcon="account"
          autoCapitalize="none"
          autoCorrect={false}
          {...credentialAutofill.username}
          returnKeyType="next"
        />
        <AppTextField
          label="Contraseña"
          value={password}
          onChangeText={onChangePassword}
          errorText={errors.password}
          leftIcon="lock"
          secureTextEntry={passwordHidden}
          right={passwordAction}
          autoCapitalize="none"
          autoCorrect={false}
          {...credentialAutofill.currentPassword}
          returnKeyType="done"
        />
        <SignInButton label="Iniciar sesion por API" loading={loading} onPress={onSubmit} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
