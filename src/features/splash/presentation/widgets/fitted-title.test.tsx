/*
 * Drives FittedTitle with hand-fired layout events, as the test renderer lays nothing out: the
 * slot's event gives the available width, the invisible copy's the natural size. The resulting
 * scale and slot height are read back from the flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedTitle } from './fitted-title';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

// The measuring copy is hidden from assistive technology, so queries must ask for it explicitly.
function measuringCopy() {
  return screen.getByTestId('fitted-title-measure', { includeHiddenElements: true });
}

function shownTitle() {
  const style = StyleSheet.flatten(screen.getByTestId('fitted-title').props.style);
  const slot = StyleSheet.flatten(screen.getByTestId('fitted-title-slot').props.style);
  return { scale: (style.transform as { scale: number }[])[0].scale, slotHeight: slot.height };
}

// A slot of 300 over a natural 400 gives 0.75, and the height follows: 56 * 0.75 = 42. At 150 the
// factor stays 1, not 2.
test.each([
  ['wider than the slot shrinks to fit', 400, 0.75, 42],
  ['as wide as the slot keeps its size', 300, 1, 56],
  ['narrower than the slot is not enlarged', 150, 1, 56],
])('a title %s', (_case, naturalWidth, scale, slotHeight) => {
  render(<FittedTitle text="Quenvale" style={{ fontSize: 56, lineHeight: 56 }} />);
  fireEvent(screen.getByTestId('fitted-title-slot'), 'layout', layout(300, 56));
  fireEvent(measuringCopy(), 'layout', layout(naturalWidth, 56));

  expect(shownTitle()).toEqual({ scale, slotHeight });
});

// Without the slot's event the available width is still null, so the scale stays 1, while the slot
// already takes the measured height.
test('keeps its natural size until both widths are known', () => {
  render(<FittedTitle text="Quenvale" style={{ fontSize: 56 }} />);
  fireEvent(measuringCopy(), 'layout', layout(400, 56));

  expect(shownTitle()).toEqual({ scale: 1, slotHeight: 56 });
});

test('only the shown copy is exposed as the heading', () => {
  render(<FittedTitle text="Quenvale" style={{ fontSize: 56 }} />);

  expect(screen.getAllByRole('header')).toHaveLength(1);
  expect(screen.getAllByText('Quenvale')).toHaveLength(1);
});
