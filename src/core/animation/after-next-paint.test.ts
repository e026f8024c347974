import { installFrameClock, type FrameClock } from '@/testing/frame-clock';
import { installWebDocument, type WebDocument } from '@/testing/web-document';
import { afterNextPaint, nextPaint } from './after-next-paint';

// As the web build resolves it: the frame waits there watch the page's visibility.
jest.mock('./page-hidden', () => jest.requireActual('./page-hidden.web'));

let clock: FrameClock;
let page: WebDocument;

beforeEach(() => {
  jest.useFakeTimers();
  // Comes after the fake timers, which can replace `requestAnimationFrame` themselves; advancing
  // the time must not produce a frame.
  clock = installFrameClock();
  page = installWebDocument();
});

afterEach(() => {
  page.restore();
  clock.restore();
  jest.useRealTimers();
});

/** The tasks the browser would run before its next frame, however long that frame takes to come. */
const tasksBeforeTheFrame = () => jest.advanceTimersByTime(1000);
/**
 * Advancing by 0 runs the timers already due, such as the `setTimeout(callback, 0)` set inside the
 * frame.
 */
const taskAfterThePaint = () => jest.advanceTimersByTime(0);

describe('afterNextPaint', () => {
  test('runs neither before the frame nor inside it, but in the task after its paint, once', () => {
    const callback = jest.fn();
    afterNextPaint(callback);
    tasksBeforeTheFrame();
    expect(callback).not.toHaveBeenCalled();

    clock.paint();
    expect(callback).not.toHaveBeenCalled();
    taskAfterThePaint();
    expect(callback).toHaveBeenCalledTimes(1);

    clock.paint();
    // A visibility listener left behind after the paint would schedule the callback a second time
    // here.
    page.setVisibility('hidden');
    tasksBeforeTheFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', () => {}],
    ['between the frame and its paint’s task', () => clock.paint()],
    ['before the frame, the page then hidden', () => {}, () => page.setVisibility('hidden')],
  ])('cancelled %s, it never runs', (_moment, before, after = () => {}) => {
    const callback = jest.fn();
    const cancel = afterNextPaint(callback);
    before();
    cancel();
    // Hiding the page after the cancel shows that the listener went too, not just the frame and
    // the timer.
    after();
    clock.paint();
    tasksBeforeTheFrame();
    expect(callback).not.toHaveBeenCalled();
    expect(clock.waiting).toBe(0);
  });

  test.each([
    ['hidden when asked', () => page.setVisibility('hidden'), () => {}],
    ['hidden while it waits', () => {}, () => page.setVisibility('hidden')],
  ])(
    'a page %s paints no frame: it runs in a later task, once, and asks for no frame',
    (_when, before, after) => {
      const callback = jest.fn();
      before();
      afterNextPaint(callback);
      after();
      // Holds even for a page already hidden, where the watcher calls back synchronously: that
      // only sets the timer.
      expect(callback).not.toHaveBeenCalled();
      taskAfterThePaint();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(clock.waiting).toBe(0);
      page.setVisibility('visible');
      page.setVisibility('hidden');
      clock.paint();
      tasksBeforeTheFrame();
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
});

test('nextPaint resolves after the frame has been painted, not before', async () => {
  let painted = false;
  const waiting = nextPaint().then(() => {
    painted = true;
  });
  await jest.advanceTimersByTimeAsync(1000);
  expect(painted).toBe(false);
  clock.paint();
  // Lets pending promise callbacks run: had the promise resolved inside the frame, `painted` would
  // already be true.
  await Promise.resolve();
  expect(painted).toBe(false);
  await jest.advanceTimersByTimeAsync(0);
  await waiting;
  expect(painted).toBe(true);
});
