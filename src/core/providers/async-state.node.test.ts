/*
 * Checks that matchAsync picks the branch of a state's outcome, and that refreshing marks an
 * outcome without changing its kind.
 */
import { AsyncState, matchAsync } from './async-state';

const failure = new Error('sin red');

// With no stack passed, the error branch receives the error's own; 'trace' takes its place.
test.each([
  [AsyncState.loading<number>(), 'loading'],
  [AsyncState.data(7), 'data 7'],
  [AsyncState.refreshing(AsyncState.data(7)), 'data 7'],
  [AsyncState.error<number>(failure), `error sin red ${failure.stack}`],
  [AsyncState.refreshing(AsyncState.error<number>(failure, 'trace')), 'error sin red trace'],
])('matchAsync(%o) picks %s', (state, expected) => {
  const shown = matchAsync(state, {
    loading: () => 'loading',
    data: (value) => `data ${value}`,
    error: (error, stack) => `error ${(error as Error).message} ${stack}`,
  });
  expect(shown).toBe(expected);
});

test('refreshing marks the previous outcome and leaves loading as it is', () => {
  expect(AsyncState.refreshing(AsyncState.data('a'))).toEqual({
    kind: 'data',
    value: 'a',
    isRefreshing: true,
  });
  // toBe compares identity, so loading() must give the same object each time.
  expect(AsyncState.refreshing(AsyncState.loading())).toBe(AsyncState.loading());
});
