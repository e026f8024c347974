/*
 * Renders the filled, outlined and text buttons under the app theme and checks the styles that
 * come out, along with presses, the disabled state and the loading mark. Most tests render one
 * button and then read its container, content and label styles through a shared helper, which has
 * to run after the render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { renderThemed } from '@/core/theme/testing/render-themed';
import { iconGlyph } from '@/testing/screen-queries';
import { AppFilledButton, AppOutlinedButton, AppTextButton } from './app-buttons';

type Rendered = ReturnType<typeof screen.getByTestId>;

/**
 * Merges a style array into one object where later entries win, so the tests compare the effective
 * value.
 */
const flat = (node: Rendered) => StyleSheet.flatten(node.props.style);

/**
 * Works only for a single button without a testID of its own: the container is found by an id
 * built on the default 'button'. The content is the button's first child, the layer that receives
 * contentStyle and so carries height or minHeight.
 */
function looks(label: string) {
  const button = screen.getByRole('button', { name: label });
  const content = button.children[0];
  // A child may be plain text, which has no style; the check also narrows the type for the call to
  // flat.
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

  // One press is made while enabled and one while disabled, so a total of one call shows that the
  // second was ignored.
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
    // The icon is drawn as a glyph of a font, so it is found as text. The same container later
    // holds the progress mark, which is why the glyph must be gone from it.
    expect(screen.getByTestId('button-icon-container')).toHaveTextContent(iconGlyph('login'));
    await rerenderAsync(
      <AppFilledButton icon="login" loading>
        Entrar
      </AppFilledButton>,
    );
    expect(screen.getByTestId('button-icon-container')).not.toHaveTextContent(iconGlyph('login'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('loading, with or without an icon: an 18-point mark in the label colour, and presses still count', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <AppFilledButton loading onPress={onPress} testID="retry">
        Intentar de nuevo
      </AppFilledButton>,
    );
    const mark = screen.getByTestId('retry-spinner');
    // Both ids derive from the testID 'retry'; matching the same node proves the mark sits in the
    // icon's place.
    expect(within(screen.getByTestId('retry-icon-container')).getByRole('progressbar')).toBe(mark);
    const [ring] = mark.children;
    // If the first child were text, the expression would be false and the match would fail.
    expect(typeof ring === 'object' && flat(ring)).toMatchObject({ width: 18, height: 18 });
    // Drawn in the black of the label, so it shows on the white fill.
    const strokes = mark.findAll((node: Rendered) => flat(node)?.borderColor !== undefined);
    const label = flat(within(screen.getByRole('button')).getByText('Intentar de nuevo'));
    expect(label.color).toBe('#000000');
    // Comparing sets demands that every border colour found in the mark equals the label's, and
    // also fails if none is found.
    expect(new Set(strokes.map((node: Rendered) => flat(node).borderColor))).toEqual(
      new Set([label.color]),
    );
    // Loading is taken out of the props before they reach the toolkit's button and only changes
    // the icon, so both presses count.
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).not.toBeDisabled();
  });

  test.each([
    ['the theme minimum', undefined, { minHeight: 52 }],
    ['a fixed height', 56, { height: 56 }],
  ])('height: %s', async (_case, height, content) => {
    await renderThemed(<AppFilledButton height={height}>Entrar</AppFilledButton>);
    expect(looks('Entrar').content).toEqual(expect.objectContaining(content));
    // The two are alternatives: a height of 56 replaces the minimum of 52, and without a height
    // nothing fixes the size.
    expect(looks('Entrar').content).not.toHaveProperty(height ? 'minHeight' : 'height');
  });

  test('tonal: the quieter fill, same shape, height and label', async () => {
    const { colors } = AppTheme.dark;
    // The tonal button passes no colours itself, so the toolkit picks them from the theme; hence
    // the comparison with theme roles instead of literals.
    await renderThemed(<AppFilledButton tonal>Ver mis cursos</AppFilledButton>);
    const { container, content, text } = looks('Ver mis cursos');
    expect(container).toMatchObject({
      width: '100%',
      backgroundColor: colors.secondaryContainer,
      borderRadius: 12,
    });
    expect(content.minHeight).toBe(52);
    expect(text).toMatchObject({
      color: colors.onSecondaryContainer,
      fontSize: 16,
      fontWeight: '600',
    });
  });
});

// The white border is added only while the button is enabled, as it is here.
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

test('AppOutlinedButton with a height and a bold label: 56 high, bold, border kept', async () => {
  await renderThemed(
    <AppOutlinedButton height={56} bold onPress={() => {}}>
      Volver al inicio
    </AppOutlinedButton>,
  );
  const { container, content, text } = looks('Volver al inicio');
  expect(container).toMatchObject({ borderColor: '#FFFFFF', borderWidth: 1, borderRadius: 12 });
  expect(content.height).toBe(56);
  // The bold style comes after the theme's label style, so it overrides the weight of 600 and
  // leaves the size at 16.
  expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' });
});

describe('AppTextButton', () => {
  // The action look takes the full width in the primary colour, while the link look sets its own
  // small underlined label.
  test.each([
    ['action', { color: AppTheme.dark.colors.primary }, { width: '100%' }],
    [
      'link',
      {
        color: AppTheme.dark.colors.onSurfaceVariant,
        fontSize: 13,
        textDecorationLine: 'underline',
      },
      {},
    ],
  ] as const)('%s look', async (look, textLook, containerLook) => {
    const onPress = jest.fn();
    await renderThemed(
      <AppTextButton look={look} onPress={onPress}>
        Información técnica
      </AppTextButton>,
    );
    const { container, text } = looks('Información técnica');
    expect(text).toMatchObject(textLook);
    expect(container).toMatchObject(containerLook);
    fireEvent.press(screen.getByRole('button', { name: 'Información técnica' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
