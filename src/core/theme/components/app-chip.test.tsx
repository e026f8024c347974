/*
 * Renders one chip under the app's theme and compares its flattened container and label styles
 * with literal values, then looks it up by its accessible name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppChip } from './app-chip';

test('AppChip: white 12 label on 0xFF1E1E1E, 0xFF2C2C2C border 1.0, radius 8, spacing 8/4', async () => {
  await renderThemed(
    <AppChip icon="shield-account" testID="chip">
      Perfil administrador detectado
    </AppChip>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('chip-container').props.style)).toMatchObject({
    backgroundColor: '#1E1E1E',
    borderColor: '#2C2C2C',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  });
  const label = screen.getByText('Perfil administrador detectado');
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 12 });
  // No accessibilityLabel is passed above, so this lookup succeeds through the chip's fallback to
  // its own text.
  expect(screen.getByLabelText('Perfil administrador detectado')).toBeTruthy();
});
