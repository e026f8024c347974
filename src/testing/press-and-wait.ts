import { fireEvent } from '@testing-library/react-native';

import { settle } from './settle';

/**
 * Presses a button that is disabled while the work it starts runs (a sign-in), and waits inside `act()` until it
 * is enabled again: that work may begin only after its loading state has been painted, later than an async press
 * waits for.
 */
export async function pressAndWait(
  button: () => { props: { accessibilityState?: { disabled?: boolean | null } } },
): Promise<void> {
  fireEvent.press(button());
  while (button().props.accessibilityState?.disabled) await settle(10);
}
