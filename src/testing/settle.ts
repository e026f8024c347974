import { act } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake clock, whose timer functions carry it (as the testing library checks). */
function onFakeClock(): boolean {
  return (
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout)
  );
}

/**
 * Lets pending work and the renders it causes finish: on the fake clock, its timers run `ms` ahead; on the real
 * one, the test waits `ms` (0: a turn of the event loop).
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
