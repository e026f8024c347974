/*
 * Checks the dialog's content and each way of closing it by rendering it under the theme and
 * sending events to its elements. The first group fixes visible by hand, while the Android group
 * uses an owner with state, so a dismissal really takes the dialog away. Modal events are fired
 * from the dialog's text and climb to the nearest ancestor that handles them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppDialog } from './app-dialog';

describe('AppDialog', () => {
  // Both values run because scrollable picks a different wrapper for the content, and neither may
  // lose the title, the text or the actions.
  test.each([false, true])(
    'shows title, content and actions (scrollable: %s)',
    async (scrollable) => {
      const onClose = jest.fn();
      await renderThemed(
        <AppDialog
          visible
          onDismiss={() => {}}
          title="Detalles técnicos"
          actions={[{ label: 'Cerrar', onPress: onClose }]}
          scrollable={scrollable}
        >
          <Text>Exception: fallo</Text>
        </AppDialog>,
      );
      expect(screen.getByRole('header', { name: 'Detalles técnicos' })).toBeTruthy();
      expect(screen.getByText('Exception: fallo')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('shows nothing while not visible', async () => {
    await renderThemed(
      <AppDialog visible={false} onDismiss={() => {}} title="Detalles técnicos" actions={[]}>
        <Text>Exception: fallo</Text>
      </AppDialog>,
    );
    expect(screen.queryByText('Detalles técnicos')).toBeNull();
  });
});

describe('AppDialog on Android', () => {
  // Holds the open state as a screen would. With a constant visible, calling onDismiss would leave
  // the title on screen and the closing tests could not see a difference.
  function Owner() {
    const [open, setOpen] = useState(true);
    return (
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title="Detalles técnicos"
        actions={[]}
      >
        <Text>Exception: fallo</Text>
      </AppDialog>
    );
  }

  test('the system back action closes it', async () => {
    // The event starts at the content's text, so it arrives only while that text is rendered
    // inside the element that carries onRequestClose.
    await renderThemed(<Owner />);
    // The window's back press reaches the dialog as a close request.
    await act(async () => fireEvent(screen.getByText('Exception: fallo'), 'requestClose'));
    expect(screen.queryByText('Detalles técnicos')).toBeNull();
  });

  test('a tap beside its box closes it', async () => {
    await renderThemed(<Owner />);
    // The backdrop is hidden from TalkBack, which closes the dialog with back instead.
    fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Detalles técnicos')).toBeNull();
  });

  test('TalkBack is sent to its title when it has opened', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderThemed(<Owner />);
    await act(async () => fireEvent(screen.getByText('Exception: fallo'), 'show'));
    // Comparing the whole call list also fails on a second focus request, not just on a missing
    // one.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    // The event goes to the view that shows the title, the header TalkBack reads.
    expect(focus.mock.calls[0][0]).toMatchObject({
      props: { accessibilityRole: 'header', children: 'Detalles técnicos' },
    });
    focus.mockRestore();
  });
});
