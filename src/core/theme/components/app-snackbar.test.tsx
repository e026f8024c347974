/*
 * Checks where the bar sits, its colours, its action and its hidden state. Position is read from
 * the styles of the rendered tree, since the absolute placement belongs to an element around the
 * bar and not to the bar itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppSnackbar } from './app-snackbar';

type Rendered = ReturnType<typeof screen.getByTestId>;

/**
 * The empty object stands in for a missing style, so reading a property of an unstyled node gives
 * undefined instead of throwing.
 */
const flat = (node: Rendered) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest enclosing element that is absolutely positioned. */
function positionedAncestor(node: Rendered): Rendered | null {
  // The walk starts at the parent, so the node's own position is never considered, and it ends
  // with null once the root is passed.
  for (let up = node.parent; up; up = up.parent) if (flat(up).position === 'absolute') return up;
  return null;
}

describe('AppSnackbar', () => {
  test('floats above the bottom edge with corner radius 10, white text on 0xFF1E1E1E', async () => {
    await renderThemed(
      <AppSnackbar visible onDismiss={() => {}} message="Sesión cerrada" testID="bar" />,
    );
    const bar = screen.getByTestId('bar');
    const anchor = positionedAncestor(bar);
    // A missing anchor makes this expression null, which fails the comparison with 0 rather than
    // throwing.
    expect(anchor && flat(anchor).bottom).toBe(0);
    expect(flat(bar).margin).toBeGreaterThan(0);
    expect(flat(bar)).toMatchObject({ borderRadius: 10, backgroundColor: '#1E1E1E' });
    expect(flat(screen.getByText('Sesión cerrada')).color).toBe('#FFFFFF');
  });

  test('the action runs its handler and dismisses the bar', async () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    await renderThemed(
      <AppSnackbar
        visible
        onDismiss={onDismiss}
        message="Sin conexión"
        action={{ label: 'Reintentar', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler given to the action does not call onDismiss; the toolkit's bar does so itself
    // after an action press.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('renders nothing while not visible', async () => {
    await renderThemed(<AppSnackbar visible={false} onDismiss={() => {}} message="Oculto" />);
    expect(screen.queryByText('Oculto')).toBeNull();
  });
});
