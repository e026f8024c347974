/*
 * Checks the text field through what it renders: the outline's border, the label's colour, the
 * error text, the inner padding and the action on the right. A small stateful wrapper owns the
 * value, so typed text makes the full trip out through onChangeText and back in as a prop. Focus
 * and blur are sent as events, because the border depends on them as well as on the error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

const WHITE = '#FFFFFF';
const RED = '#FF453A';
const LINE = '#2C2C2C';

/**
 * The given props are spread last, so a test can replace the label, the value or the handler as
 * well as add to them.
 */
function Field(props: Partial<AppTextFieldProps>) {
  const [value, setValue] = useState('');
  return <AppTextField label="Usuario" value={value} onChangeText={setValue} {...props} />;
}

/**
 * Picks just the three border properties, so that toEqual can compare them exactly without the
 * outline's other styles getting in the way.
 */
function outline() {
  const { borderColor, borderWidth, borderRadius } = StyleSheet.flatten(
    screen.getByTestId('text-input-outline').props.style,
  );
  return { borderColor, borderWidth, borderRadius };
}

describe('AppTextField border', () => {
  // Colour and width are decided separately: an error picks red whether or not the field has
  // focus, and focus alone raises the width from 1 to 1.5. Focused with an error therefore gives
  // red at 1.5, and disabling the field changes neither.
  test.each([
    ['unfocused, no error', null, false, LINE, 1],
    ['focused, no error', null, true, WHITE, 1.5],
    ['unfocused, error', 'Campo obligatorio', false, RED, 1],
    ['focused, error', 'Campo obligatorio', true, RED, 1.5],
    ['disabled, no error', null, false, LINE, 1],
    ['disabled, error', 'Campo obligatorio', false, RED, 1],
  ])('%s', async (name, errorText, focus, colour, width) => {
    // The case's name decides whether the field is disabled, so renaming a row can change what it
    // renders.
    await renderThemed(<Field errorText={errorText} disabled={name.startsWith('disabled')} />);
    if (focus) fireEvent(screen.getByLabelText('Usuario'), 'focus');
    expect(outline()).toEqual({ borderColor: colour, borderWidth: width, borderRadius: 12 });
  });

  test('follows focus and blur', async () => {
    await renderThemed(<Field errorText="Campo obligatorio" />);
    const input = screen.getByLabelText('Usuario');
    fireEvent(input, 'focus');
    expect(outline().borderWidth).toBe(1.5);
    fireEvent(input, 'blur');
    // Blur takes back only the width; the red stays because the error text is still there.
    expect(outline()).toMatchObject({ borderColor: RED, borderWidth: 1 });
  });
});

describe('AppTextField label', () => {
  // The toolkit keeps two copies of the label in the tree, one per state, so both have to carry
  // the colour.
  const labelColour = (state: 'active' | 'inactive') =>
    StyleSheet.flatten(screen.getByTestId(`text-input-outlined-label-${state}`).props.style).color;

  test.each([
    ['resting', null, false],
    ['focused', null, true],
    ['showing an error', 'Campo obligatorio', false],
    ['focused and showing an error', 'Campo obligatorio', true],
  ])('stays 0xFFE0E0E0 %s', async (_name, errorText, focus) => {
    await renderThemed(<Field errorText={errorText} />);
    const input = screen.getByLabelText('Usuario');
    // Text is entered in each case, the resting one included, so the label is checked over a
    // filled field.
    fireEvent.changeText(input, 'ana');
    if (focus) fireEvent(input, 'focus');
    expect([labelColour('active'), labelColour('inactive')]).toEqual(['#E0E0E0', '#E0E0E0']);
  });
});

describe('AppTextField content', () => {
  test('shows the error text below the field in the error colour', async () => {
    await renderThemed(<Field errorText="Campo obligatorio" />);
    expect(StyleSheet.flatten(screen.getByText('Campo obligatorio').props.style).color).toBe(RED);
  });

  test('an emptied error text removes the helper text and the red border', async () => {
    const { rerenderAsync } = await renderThemed(<Field errorText="Campo obligatorio" />);
    // An empty string has to count as no error, just as null does in the border cases above.
    await rerenderAsync(<Field errorText="" />);
    expect(screen.queryByText('Campo obligatorio')).toBeNull();
    expect(outline().borderColor).toBe(LINE);
  });

  test('typed text reaches onChangeText and the fill is 0xFF1E1E1E', async () => {
    await renderThemed(<Field />);
    fireEvent.changeText(screen.getByLabelText('Usuario'), 'ana');
    // The value read here went through the wrapper's state; a field that swallowed the change
    // would still show an empty value.
    expect(screen.getByLabelText('Usuario').props.value).toBe('ana');
    expect(StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style)).toMatchObject({
      backgroundColor: '#1E1E1E',
    });
  });

  test("keeps the theme's 16 left and right and 14 top and bottom between its border and the text", async () => {
    await renderThemed(<Field />);
    // Padding can be set per side, per axis or for all sides, so the effective value is looked up
    // in that order. A left padding of 16 beside a horizontal one of 12 counts as 16.
    const style = StyleSheet.flatten(screen.getByLabelText('Usuario').props.style);
    // What the native text box lays out by: an edge's own padding wins over the horizontal one.
    const edge = (side: 'Left' | 'Right' | 'Top' | 'Bottom') =>
      style[`padding${side}`] ??
      (side === 'Left' || side === 'Right' ? style.paddingHorizontal : style.paddingVertical) ??
      style.padding;
    expect([edge('Left'), edge('Right'), edge('Top'), edge('Bottom')]).toEqual([16, 16, 14, 14]);
    // The box grows for the text instead of cutting it: the toolkit's height is its least.
    expect(style).toMatchObject({ height: 'auto', minHeight: 48 });
  });

  test('the right action is a labelled button that runs its handler', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <Field
        secureTextEntry
        right={{ icon: 'eye', accessibilityLabel: 'Mostrar contraseña', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press leaves the text hidden: the field does not switch secureTextEntry itself, so
    // revealing it is up to the caller's handler.
    expect(screen.getByLabelText('Usuario').props.secureTextEntry).toBe(true);
  });
});
