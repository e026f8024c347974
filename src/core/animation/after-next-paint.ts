import { whenPageHidden } from './page-hidden';

/**
 * Runs `callback` once the next frame has been painted, so that work which need not be in that frame (building an
 * embedded browser, a focus move that forces a layout, a request's set-up) does not hold it back. Where there are no
 * frames (Node), or none will be painted (a hidden page), it runs in a later task. Gives a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelFrame = () => {};
  let stopWatching = () => {};
  // A frame callback runs just before the paint; a timer set from it runs after the frame was painted.
  const afterPaint = () => {
    cancelFrame();
    stopWatching();
    timer = setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    afterPaint();
  } else {
    const frame = requestAnimationFrame(afterPaint);
    cancelFrame = () => cancelAnimationFrame(frame);
    stopWatching = whenPageHidden(afterPaint);
  }
  return () => {
    cancelFrame();
    stopWatching();
    clearTimeout(timer);
  };
}

/** Resolves once the next frame has been painted (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
