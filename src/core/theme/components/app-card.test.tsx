/*
 * Checks the two forms a card takes: a pressable with the button role when it has an onPress, and
 * otherwise a plain view with the theme's card look.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppCard } from './app-card';

describe('AppCard', () => {
  test('a tappable card is one labelled button', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <AppCard onPress={onPress} accessibilityLabel="Campus Norte">
        <Text>Campus Norte</Text>
      </AppCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Campus Norte' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('colour 0xFF121212, radius 16, no margin, no border; a plain card is no button', async () => {
    await renderThemed(
      <AppCard testID="card">
        <Text>Curso</Text>
      </AppCard>,
    );
    // The fully opaque 0xFF121212 reaches the style as '#121212', without its alpha.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      backgroundColor: '#121212',
      borderRadius: 16,
      margin: 0,
      borderWidth: 0,
    });
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
