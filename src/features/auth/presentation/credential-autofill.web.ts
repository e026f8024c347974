import type { AutofillHints } from './credential-autofill.types';

/** The HTML autocomplete tokens of a sign-in form's two fields. */
export const credentialAutofill: { username: AutofillHints; currentPassword: AutofillHints } = {
  username: { autoComplete: 'username' },
  currentPassword: { autoComplete: 'current-password' },
};
