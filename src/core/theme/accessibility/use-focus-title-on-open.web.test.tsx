/*
 * Runs the web hook inside rendered screens, with fake timers, a frame clock the tests paint by
 * hand and small objects in place of DOM nodes. Each focus call adds a name to `focused` and
 * updates the active element, which the hook reads to tell whether the page still holds the focus.
 * As the first focus waits for a painted frame, a test can leave the page at a chosen moment
 * before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef, useState, type RefObject } from 'react';
import { Button, Text, type View } from 'react-native';

import { RouteNames } from '@/shell/router/route-names';
import { installFrameClock, type FrameClock } from '@/testing/frame-clock';
import { renderScreen } from '@/testing/render-screen';
import { settle } from '@/testing/settle';
import { installWebDocument, type WebDocument } from '@/testing/web-document';
import { useFocusTitleOnOpen } from './use-focus-title-on-open.web';

/** Every element focused, by name, oldest first. */
let focused: string[];
let clock: FrameClock;
let web: WebDocument;

/** The little of a DOM element the hook uses: a page and, when it has one, its heading. */
class Element {
  readonly attributes = new Map<string, string>();
  constructor(
    readonly name: string,
    public heading: Element | null = null,
  ) {}
  /**
   * Ignores the selector the hook passes: the heading counts as the match, and null sends the
   * focus to the page itself.
   */
  querySelector(): Element | null {
    return this.heading;
  }
  hasAttribute(attribute: string): boolean {
    return this.attributes.has(attribute);
  }
  setAttribute(attribute: string, value: string): void {
    this.attributes.set(attribute, value);
  }
  focus(): void {
    focused.push(this.name);
    // The hook hands the focus on only while `document.activeElement` is the page, so the fake has
    // to keep track of it as a browser does.
    web.activeElement = this;
  }
}

/**
 * Made once for the file, unlike `focused`, so a tabindex set in one test is still there in the
 * next.
 */
const pages = {
  [RouteNames.orgSelect]: new Element('selection', new Element('selection heading')),
  [RouteNames.login]: new Element('login', new Element('login heading')),
};

function pageOf(element: Element) {
  return function TitledPage() {
    // A stand-in for the DOM node react-native-web gives a page's view.
    const page = useRef(element) as unknown as RefObject<View | null>;
    // The key never changes here, so the content effect runs on mount only and does nothing, as
    // the page does not hold the focus yet.
    useFocusTitleOnOpen(page, undefined);
    return <Text>{element.name}</Text>;
  };
}

async function openSelection() {
  return renderScreen({
    screens: {
      [RouteNames.orgSelect]: pageOf(pages[RouteNames.orgSelect]),
      [RouteNames.login]: pageOf(pages[RouteNames.login]),
    },
  });
}

/** A page whose heading comes with its content, as a list's header comes with the list; "Cargar" loads it. */
function LoadingPage({ element }: { element: Element }) {
  const page = useRef(element) as unknown as RefObject<View | null>;
  const [loaded, setLoaded] = useState(false);
  // `loaded` serves as the content key: its change to true runs the effect that looks for the
  // heading again.
  useFocusTitleOnOpen(page, loaded);
  return <Button title="Cargar" accessibilityLabel="Cargar" onPress={() => setLoaded(true)} />;
}

/** Paints every frame asked for and runs what follows them, until none is asked for. */
async function paintFrames() {
  // The limit of ten frames keeps an animation that asks for a new frame in each frame from
  // hanging the test.
  for (let frame = 0; frame < 10 && clock.waiting > 0; frame += 1) {
    act(() => clock.paint());
    await settle(100);
  }
}

beforeEach(() => {
  focused = [];
  jest.useFakeTimers();
  clock = installFrameClock();
  web = installWebDocument();
});

afterEach(() => {
  web.restore();
  clock.restore();
  jest.useRealTimers();
});

test('a page opened gets its heading focused once its frame is painted, and kept out of Tab', async () => {
  await openSelection();
  // A second of timers passes without a painted frame, to show that time alone focuses nothing.
  await settle(1000);
  expect(focused).toEqual([]);
  await paintFrames();
  expect(focused).toEqual(['selection heading']);
  expect(pages[RouteNames.orgSelect].heading!.attributes.get('tabindex')).toBe('-1');
});

// The hook returns the result of `afterNextPaint` as the focus effect's cleanup, so leaving must
// call off the focus both while the frame is awaited and once it is painted with its task still to
// run.
test.each([
  ['before its frame', async () => {}],
  ['after its frame, before the task that follows the paint', async () => act(() => clock.paint())],
])('a page left %s is not focused: the page opened over it is', async (_moment, beforeLeaving) => {
  const { navigation } = await openSelection();
  await beforeLeaving();
  act(() => navigation.navigate(RouteNames.login));
  await paintFrames();
  expect(focused).toEqual(['login heading']);
});

test.each([
  ['while the page holds the focus', 'page', ['courses', 'courses heading']],
  ['not once the user moved the focus elsewhere', 'elsewhere', ['courses']],
])(
  'a page whose heading comes with its content holds the focus, then hands it to the heading %s',
  async (_user, focusWhenLoaded, expected) => {
    const courses = new Element('courses');
    await renderScreen({
      screens: { [RouteNames.courses]: () => <LoadingPage element={courses} /> },
    });
    await paintFrames();
    expect(focused).toEqual(['courses']);
    if (focusWhenLoaded === 'elsewhere') web.activeElement = new Element('search field');
    // Set before the press, because the effect that the press triggers looks the heading up at
    // once.
    courses.heading = new Element('courses heading');
    fireEvent.press(screen.getByRole('button', { name: 'Cargar' }));
    // No frame is painted after the press: the hand-over runs in a plain effect and does not wait
    // for one.
    expect(focused).toEqual(expected);
  },
);
