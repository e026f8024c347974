import type { TextInputProps } from 'react-native';

type AutofillHints = Pick<TextInputProps, 'autoComplete'>;

/** The HTML autocomplete tokens of a sign-in form's two fields. */
export const credentialAutofill: { username: AutofillHints; currentPassword: AutofillHints } = {
  username: { autoComplete: 'username' },
  currentPassword: { autoComplete: 'current-password' },
};
