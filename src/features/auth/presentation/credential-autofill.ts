import type { AutofillHints } from './credential-autofill.types';

/**
 * What tells a password manager which field is which. Android's hint for an existing password is
 * `password` (it knows no `current-password`); the web's token is `current-password`.
 */
export const credentialAutofill: { username: AutofillHints; currentPassword: AutofillHints } = {
  username: { autoComplete: 'username', textContentType: 'username', importantForAutofill: 'yes' },
  currentPassword: {
    autoComplete: 'password',
    textContentType: 'password',
    importantForAutofill: 'yes',
  },
};
