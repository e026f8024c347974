/**
 * Runs `start` at once: Android's system launch screen stays until the app's first frame, which nothing in
 * JavaScript holds back.
 */
export function afterFirstFrame(start: () => void): void {
  start();
}
