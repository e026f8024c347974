/*
 * Renders the top bar under the app's theme and looks up its title and buttons by role and
 * accessible name, as assistive technology would. A press on a button must reach the callback
 * given in the props exactly once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppTopBar } from './app-top-bar';

describe('AppTopBar', () => {
  test('title in white, size 20, weight 700, letter spacing -0.3, as a header', async () => {
    await renderThemed(<AppTopBar title="Mis cursos" />);
    const title = screen.getByRole('header', { name: 'Mis cursos' });
    // The title's style is an array with conditional entries; flattening merges it, later entries
    // winning, and the match ignores further keys such as margins.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: -0.3,
    });
  });

  test.each([
    ['without onBack', undefined, 0],
    ['with onBack', jest.fn(), 1],
  ])('back control %s', async (_name, onBack, count) => {
    await renderThemed(<AppTopBar title="Administrador" onBack={onBack} />);
    const backs = screen.queryAllByRole('button', { name: 'Atrás' });
    expect(backs).toHaveLength(count);
    if (onBack) {
      fireEvent.press(backs[0]);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  test('actions are labelled buttons', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <AppTopBar
        title="Mis cursos"
        actions={[{ icon: 'logout', label: 'Cerrar sesion', onPress }]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesion' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
