import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppFilledButton, AppOutlinedButton } from './app-buttons';

type Rendered = ReturnType<typeof screen.getByTestId>;

const flat = (node: Rendered) => StyleSheet.flatten(node.props.style);

function looks(label: string) {
  const button = screen.getByRole('button', { name: label });
  const content = button.children[0];
  if (typeof content === 'string') throw new Error('button content is not an element');
  return {
    container: flat(screen.getByTestId('button-container')),
    content: flat(content),
    text: flat(within(button).getByText(label)),
  };
}

describe('AppFilledButton', () => {
  test('in a wide column: full width, at least 52 high, white with black text', async () => {
    await renderThemed(
      <View style={{ width: 400 }}>
        <AppFilledButton onPress={() => {}}>Entrar</AppFilledButton>
      </View>,
    );
    const { container, content, text } = looks('Entrar');
    expect(container).toMatchObject({
      width: '100%',
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
    });
    expect(content.minHeight).toBe(52);
    expect(text).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '600',
      letterSpacing: 0.2,
    });
  });

  test('runs onPress, but not while disabled', async () => {
    const onPress = jest.fn();
    const { rerenderAsync } = await renderThemed(
      <AppFilledButton onPress={onPress}>Entrar</AppFilledButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await rerenderAsync(
      <AppFilledButton onPress={onPress} disabled>
        Entrar
      </AppFilledButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
  });

  test('loading shows a progress indicator instead of the icon', async () => {
    const { rerenderAsync } = await renderThemed(
      <AppFilledButton icon="login">Entrar</AppFilledButton>,
    );
    expect(screen.getByTestId('button-icon-container')).toBeTruthy();
    await rerenderAsync(
      <AppFilledButton icon="login" loading>
        Entrar
      </AppFilledButton>,
    );
    expect(screen.queryByTestId('button-icon-container')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

test('AppOutlinedButton: full width, 52 high, white border 1.0 and white text', async () => {
  await renderThemed(<AppOutlinedButton onPress={() => {}}>Intentar de nuevo</AppOutlinedButton>);
  const { container, content, text } = looks('Intentar de nuevo');
  expect(container).toMatchObject({
    width: '100%',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 12,
  });
  expect(content.minHeight).toBe(52);
  expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontWeight: '600' });
});
