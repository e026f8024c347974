import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake clock, whose timer functions carry it (as the testing library checks). */
function onFakeClock(): boolean {
  return (
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout)
  );
}

/**
 * Waits inside `act()` until pending timers and promises have run and their renders are committed: on the fake
 * clock it runs the timers due in the next `ms`; on the real one it waits `ms` (0: one turn of the event loop).
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
