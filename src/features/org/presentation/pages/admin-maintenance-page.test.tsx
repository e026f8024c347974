/*
 * Renders the maintenance notice inside a navigation stack and checks its look and its way back.
 * The stack starts either with the notice itself or with a screen that opens it, because the back
 * control depends on a route lying beneath.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteNames } from '@/shell/router/route-names';
import { openerOf, renderScreen } from '@/testing/render-screen';
import { iconGlyph } from '@/testing/screen-queries';
import { AdminMaintenancePage } from './admin-maintenance-page';

function renderApp(initialRoute: typeof RouteNames.startup | typeof RouteNames.adminMaintenance) {
  return renderScreen({
    screens: {
      [RouteNames.startup]: openerOf(RouteNames.adminMaintenance),
      [RouteNames.adminMaintenance]: AdminMaintenancePage,
    },
    stack: [initialRoute],
  });
}

describe('AdminMaintenancePage', () => {
  test('shows the notice: title bar, wrench icon 64 in white, title and text', async () => {
    await renderApp(RouteNames.adminMaintenance);
    expect(screen.getByRole('header', { name: 'Administrador' })).toBeTruthy();
    const title = screen.getByRole('header', { name: 'Módulo de administración en mantenimiento' });
    // Flattening merges nested styles into one object; only the properties listed here are
    // compared.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
      textAlign: 'center',
      marginTop: 24,
    });
    const text = screen.getByText('Esta sección estará disponible próximamente.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      textAlign: 'center',
      marginTop: 12,
    });
    // Hidden elements are included so that the icon is found even when it is hidden from
    // accessibility.
    const icon = screen.getByTestId('admin-maintenance-icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(iconGlyph('wrench'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 64 });
  });

  test('opened as the first route: no back control', async () => {
    await renderApp(RouteNames.adminMaintenance);
    // `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  test('pushed over another route: the back control returns to it', async () => {
    await renderApp(RouteNames.startup);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    // The press starts a navigation, so the back control is awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'Atrás' }));
    expect(await screen.findByRole('button', { name: 'Abrir' })).toBeTruthy();
    // The notice's title must be gone too, so it was left and not merely covered.
    expect(screen.queryByText('Administrador')).toBeNull();
  });
});
