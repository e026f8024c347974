import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppDialog } from './app-dialog';

describe('AppDialog', () => {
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
