/** The screen's frames, driven by the test (see `installFrameClock`). */
export interface FrameClock {
  /**
   * Runs the frame callbacks asked for so far, as the browser does just before it paints, and returns with that
   * frame painted; callbacks they ask for wait for the next frame. Timers set meanwhile run on Jest's clock.
   */
  paint(): void;
  /** How many frame callbacks wait for the next frame. */
  readonly waiting: number;
  restore(): void;
}

/**
 * Takes `requestAnimationFrame` over, so that a frame comes only when the test paints one: what must wait for the
 * paint can be seen not to happen before it, whatever the timers do.
 */
export function installFrameClock(): FrameClock {
  const saved = {
    request: globalThis.requestAnimationFrame,
    cancel: globalThis.cancelAnimationFrame,
  };
  let due = new Map<number, FrameRequestCallback>();
  let last = 0;
  globalThis.requestAnimationFrame = (callback) => {
    last += 1;
    due.set(last, callback);
    return last;
  };
  globalThis.cancelAnimationFrame = (handle) => {
    if (handle != null) due.delete(handle);
  };
  return {
    paint() {
      const frame = due;
      due = new Map();
      for (const callback of frame.values()) callback(performance.now());
    },
    get waiting() {
      return due.size;
    },
    restore() {
      globalThis.requestAnimationFrame = saved.request;
      globalThis.cancelAnimationFrame = saved.cancel;
    },
  };
}
