import type { TextInputProps } from 'react-native';

import type { Conforms } from '@/core/platform/twin-contract';

/** The autofill props of one sign-in field; each platform sets those it knows. */
export type AutofillHints = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

export interface CredentialAutofillTwin {
  readonly credentialAutofill: {
    readonly username: AutofillHints;
    readonly currentPassword: AutofillHints;
  };
}

export type CredentialAutofillCheck = Conforms<
  CredentialAutofillTwin,
  typeof import('./credential-autofill')
>;
