import { Platform, type TextInputProps } from 'react-native';

/** The autofill props of one sign-in field; each platform sets those it knows. */
type AutofillHints = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

/**
 * What tells a password manager which field is which. The web takes the HTML autocomplete tokens of a sign-in
 * form's two fields; Android's hint for an existing password is `password` (it knows no `current-password`).
 */
export const credentialAutofill: { username: AutofillHints; currentPassword: AutofillHints } =
  Platform.select({
    web: {
      username: { autoComplete: 'username' },
      currentPassword: { autoComplete: 'current-password' },
    },
    default: {
      username: {
        autoComplete: 'username',
        textContentType: 'username',
        importantForAutofill: 'yes',
      },
      currentPassword: {
        autoComplete: 'password',
        textContentType: 'password',
        importantForAutofill: 'yes',
      },
    },
  });
