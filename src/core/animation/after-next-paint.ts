import { whenPageHidden } from './page-hidden';

/**
 * Runs `callback` once the next frame has been painted, so that work which need not be in that frame (building an
 * embedded browser, a focus move that forces a layout, a request's set-up) does not hold it back. Where no frame
 * will be painted (a hidden page), it runs in a later task. Gives a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching = () => {};
  // A frame callback runs just before the paint; a timer set from it runs after the frame was painted.
  const afterPaint = () => {
    cancelAnimationFrame(frame);
    stopWatching();
    timer = setTimeout(callback, 0);
  };
  const frame = requestAnimationFrame(afterPaint);
  stopWatching = whenPageHidden(afterPaint);
  return () => {
    cancelAnimationFrame(frame);
    stopWatching();
    clearTimeout(timer);
  };
}

export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
