/*
 * Plays the startup page in a real native stack on fake timers and judges it by what ends up in
 * the rendered styles, the accessibility tree and the navigation state. A test renders the page,
 * steps the clock, then reads the frame through small helpers that combine a layer's fixed style
 * with its moving opacity or transform. Fake timers have to be in place before the page renders,
 * since its frames and its three-second delay are scheduled from then on. The mount counter and
 * the reduced-motion setting outlive a single test, so they are reset explicitly.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { RouteNames, type AppStackParamList } from '@/shell/router/route-names';
import { cubicBezier } from '@/core/animation/cubic-bezier';
import * as reducedMotionModule from '@/core/animation/use-reduced-motion';
import { rgbaToCss, white } from '@/core/theme/argb-color';
import { AppUiKitProvider } from '@/core/theme/components';
import {
  GLOW_SWEEP_MS,
  glowValueAt,
  INTRO_DURATION_MS,
  NEXT_ROUTE_DELAY_MS,
} from '@/features/splash/presentation/animation/startup-timeline';
import { styleOf } from '@/testing/screen-queries';
import { StartupLoadingPage } from './startup-loading-page';

// Frames come at intervals of a few milliseconds under fake timers; a value read this long after
// its deadline must already show it.
const FRAME_SLACK_MS = 20;

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Every call makes a new component type, which React would remount if it changed between renders;
 * renderStartup builds its tree once, so the type stays put within a test.
 */
function placeholder(label: string) {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

/**
 * Shared by the whole module, so a test that counts mounts has to clear it first.
 */
const selectionMounts = jest.fn();
function SelectionStandIn() {
  // The empty dependency list makes this count mounts, not renders: a screen rebuilt instead of
  // reused shows up as a second call.
  useEffect(() => selectionMounts(), []);
  return <Text>selection screen</Text>;
}

/**
 * Without an initial state the startup screen is alone on the stack; the leaving tests pass one
 * that puts the courses screen beneath it, so that Back has somewhere to go.
 */
function renderStartup(initialState?: InitialState) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  // Synchronous, unlike the other screens' renderScreen: these tests step fake timers frame by frame.
  render(
    <AppUiKitProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={RouteNames.startup}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name={RouteNames.startup} component={StartupLoadingPage} />
          <Stack.Screen name={RouteNames.orgSelect} component={SelectionStandIn} />
          <Stack.Screen name={RouteNames.courses} component={placeholder('courses screen')} />
          <Stack.Screen name={RouteNames.login} component={placeholder('login screen')} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppUiKitProvider>,
  );
  // A function rather than a value, because navigation replaces the state object and the names
  // must be read afresh after each step.
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, routeNames };
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the resulting
 * state updates before the test goes on to assert.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The shadow as seen: its layer carries the brightest shadow, and the layer's opacity makes the alpha shown. */
function emblemShadow() {
  const { boxShadow, opacity } = styleOf('startup-emblem-shadow');
  // At g = 0 the layer's 0.098 alpha times an opacity of 10 / 25 = 0.4 gives 0.0392, the alpha
  // seen. If the shadow text has another form, the empty fallback leaves the parts undefined, so
  // the comparison fails.
  const [, geometry, alpha] =
    /^(.*) rgba\(255, 255, 255, ([\d.]+)\)$/.exec(String(boxShadow)) ?? [];
  return `${geometry} ${rgbaToCss(white(Number(alpha) * 255 * Number(opacity)))}`;
}

/** The highlight's left edge as drawn: its place in the track moved by its transform. */
function highlightLeft() {
  const style = styleOf('light-sweep-highlight');
  const shift = (style.transform as { translateX?: number }[])
    .map((step) => step.translateX)
    .find((value) => value !== undefined);
  // A missing left or translateX turns into NaN, so a layer that lost its transform fails the test
  // instead of passing as 0.
  return Number(style.left) + Number(shift);
}

function contentStyle() {
  const style = StyleSheet.flatten(screen.getByTestId('startup-content').props.style);
  // Compared with undefined rather than tested for truth, because 0 is the offset the content
  // comes to rest at.
  const translateY = (style.transform as { translateY?: number }[])
    .map((step) => step.translateY)
    .find((value) => value !== undefined);
  return { opacity: style.opacity, translateY };
}

// Most cases play the start's three seconds through, frame by frame: seconds of work on a busy machine.
jest.setTimeout(20_000);

beforeEach(() => {
  jest.useFakeTimers();
});

// Undoes the spies on the console, the frame request and the motion hook, so that none of them
// counts calls from a later test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the brand texts and the running progress bar', async () => {
  renderStartup();
  await advance(INTRO_DURATION_MS);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.getByText('Quenvale')).toBeTruthy();
  expect(screen.getByText('APRENDIZAJE CONTINUO')).toBeTruthy();
});

test.each([
  ['the title in white', 'Quenvale', '#FFFFFF'],
  ['the subtitle in white at alpha 80', 'APRENDIZAJE CONTINUO', 'rgba(255, 255, 255, 0.314)'],
])('draws %s', async (_case, text, color) => {
  renderStartup();
  // Read without advancing the clock: the text has its final colour from the first render, and
  // only its layer fades. Alpha 80 is 80 / 255 = 0.314.
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
});

test('draws the running bar over a track of white at alpha 20', async () => {
  renderStartup();
  // The UI kit's bar is a frame holding the track: the first view inside the named one.
  const bar = screen.getByTestId('progress-bar', { includeHiddenElements: true });
  // Keeps host views, whose type is a string, and drops the composite components around them and
  // the named frame itself; the first one left is the track.
  const [track] = bar.findAll(
    (node: { type: unknown }) => typeof node.type === 'string' && node !== bar,
  );
  expect(StyleSheet.flatten(track?.props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.078)');
});

test('fades the content in from 24 below and then holds it in place', async () => {
  renderStartup();
  // Before any frame has run the content must already be invisible and lowered, or it would flash
  // in its final place first.
  expect(contentStyle()).toEqual({ opacity: 0, translateY: 24 });

  await advance(INTRO_DURATION_MS / 2);
  const halfway = contentStyle();
  expect(halfway.opacity).toBeGreaterThan(0);
  expect(halfway.opacity).toBeLessThan(1);
  // At 525 ms the fade has run ease-out and the rise ease-out-cubic (the last frame may be a few ms earlier).
  expect(halfway.opacity).toBeCloseTo(cubicBezier(0, 0, 0.58, 1)(0.5), 1);
  // Precision 0 allows half a pixel and the fade's precision 1 allows 0.05, which leaves room for
  // a frame landing slightly before 525 ms.
  expect(halfway.translateY).toBeCloseTo(24 * (1 - cubicBezier(0.215, 0.61, 0.355, 1)(0.5)), 0);

  await advance(INTRO_DURATION_MS / 2 + FRAME_SLACK_MS);
  expect(contentStyle()).toEqual({ opacity: 1, translateY: 0 });

  await advance(1000);
  expect(contentStyle()).toEqual({ opacity: 1, translateY: 0 });
});

test('pulses the emblem shadow and sweeps the highlight together with the glow', async () => {
  renderStartup();
  expect(emblemShadow()).toBe('0 0 49.5px 2px rgba(255, 255, 255, 0.0392)');
  expect(highlightLeft()).toBe(0);

  await advance(GLOW_SWEEP_MS + FRAME_SLACK_MS / 2);
  // Precision -1 allows 5 pixels either way. The highlight moves 180 pixels in 1900 ms, so a frame
  // 20 ms off the peak is only about 2 pixels away.
  expect(highlightLeft()).toBeCloseTo(180, -1);
  // Alpha 24 or 25: the last frame may land just before the top of the sweep.
  expect([
    '0 0 49.5px 2px rgba(255, 255, 255, 0.0941)',
    '0 0 49.5px 2px rgba(255, 255, 255, 0.098)',
  ]).toContain(emblemShadow());
});

test('replaces itself with the selection screen after three seconds', async () => {
  const { navigation, routeNames } = renderStartup();
  await advance(NEXT_ROUTE_DELAY_MS - 1);
  // One millisecond short of the delay nothing may have changed yet, which pins the deadline from
  // below; the next step pins it from above.
  expect(routeNames()).toEqual([RouteNames.startup]);

  await advance(1);
  expect(screen.getByText('selection screen')).toBeTruthy();
  expect(routeNames()).toEqual([RouteNames.orgSelect]);
  // Tells a replacement from a push: a pushed selection screen would leave the startup screen to
  // go back to.
  expect(navigation.canGoBack()).toBe(false);
  expect(navigation.getCurrentRoute()?.params).toEqual({ name: RouteNames.orgSelect });
});

test('builds the selection screen hidden while it plays, and shows that same screen when it leaves', async () => {
  selectionMounts.mockClear();
  const { navigation, routeNames } = renderStartup();
  await advance(FRAME_SLACK_MS);
  // Already mounted after 20 ms, although the query below, which skips hidden elements, cannot
  // find it yet.
  expect(selectionMounts).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('selection screen')).toBeNull();
  // Off the stack: Back still has nothing to return to, so it leaves the app.
  expect(routeNames()).toEqual([RouteNames.startup]);
  expect(navigation.canGoBack()).toBe(false);

  await advance(NEXT_ROUTE_DELAY_MS);
  expect(screen.getByText('selection screen')).toBeTruthy();
  expect(routeNames()).toEqual([RouteNames.orgSelect]);
  // Counting hidden copies too, together with the unchanged mount count, proves that the prebuilt
  // screen itself was shown and no second one was made.
  expect(screen.getAllByText('selection screen', { includeHiddenElements: true })).toHaveLength(1);
  expect(selectionMounts).toHaveBeenCalledTimes(1);
});

test.each<[string, (navigation: ReturnType<typeof renderStartup>['navigation']) => void, string[]]>(
  [
    ['the back action', (navigation) => navigation.goBack(), [RouteNames.courses]],
    [
      'a replacement',
      (navigation) => navigation.dispatch(StackActions.replace(RouteNames.login)),
      [RouteNames.courses, RouteNames.login],
    ],
  ],
)('after leaving by %s, the delay ending navigates nowhere', async (_how, leave, expected) => {
  // The spy still prints but records. React Navigation reports an action that no navigator handles
  // through console.error in development, so a late replacement would show here even if the routes
  // stayed the same.
  const consoleError = jest.spyOn(console, 'error');
  const { navigation, routeNames } = renderStartup({
    index: 1,
    routes: [{ name: RouteNames.courses }, { name: RouteNames.startup }],
  });
  await advance(1000);
  act(() => leave(navigation));
  expect(screen.queryByText('Quenvale')).toBeNull();

  // Leaving took place 1000 ms in, so this runs well past the original deadline at 3000 ms.
  await advance(NEXT_ROUTE_DELAY_MS);
  expect(routeNames()).toEqual(expected);
  expect(consoleError).not.toHaveBeenCalled();
});

test('stops asking for animation frames once it is gone', async () => {
  const { navigation } = renderStartup({
    index: 1,
    routes: [{ name: RouteNames.courses }, { name: RouteNames.startup }],
  });
  await advance(500);
  act(() => navigation.goBack());
  await advance(FRAME_SLACK_MS);

  // Installed only after the page has gone and 20 ms have passed, so that frames requested while
  // leaving are not counted.
  const requestFrame = jest.spyOn(globalThis, 'requestAnimationFrame');
  await advance(1000);
  expect(requestFrame).not.toHaveBeenCalled();
});

test('renders a handful of times in its three seconds, not once a frame', async () => {
  // The screen asks for the motion setting once per render; the moving layers are driven without rendering it.
  const renders = jest.spyOn(reducedMotionModule, 'useReducedMotion');
  renderStartup();
  await advance(NEXT_ROUTE_DELAY_MS - 1);
  expect(screen.getByText('Quenvale')).toBeTruthy();
  // The lower bound proves that the spy sits in the page's path; with no calls recorded, the upper
  // bound would pass without testing anything.
  expect(renders.mock.calls.length).toBeGreaterThanOrEqual(1);
  expect(renders.mock.calls.length).toBeLessThanOrEqual(5);
});

test('is announced as a heading and one named progress bar with its value; the emblem is decoration', async () => {
  renderStartup();
  expect(screen.getByRole('header', { name: 'Quenvale' })).toBeTruthy();
  // Queried again on every use, so the value comes from the latest render. After 1000 of 3000 ms
  // it reads 33.
  const bar = () => screen.getByRole('progressbar', { name: 'Cargando Quenvale' });
  expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });
  await advance(1000);
  expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 33 });
  // The default query skips elements hidden from accessibility, so null here and a match with
  // hidden ones included mean that the emblem is drawn but not announced.
  expect(screen.queryByTestId('startup-emblem')).toBeNull();
  expect(screen.getByTestId('startup-emblem', { includeHiddenElements: true })).toBeTruthy();
});

describe('when the system asks for less motion', () => {
  let announceReduceMotion: (enabled: boolean) => void;

  beforeAll(() => {
    // The setting is asked for when the app's code loads, and followed through its change event.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (value: boolean) => void,
    ][];
    const [, listener] = calls.find(([name]) => name === 'reduceMotionChanged')!;
    // Calls the app's own listener as the system would, inside act so that a mounted page has
    // rendered again before the next line.
    announceReduceMotion = (enabled) => act(() => listener(enabled));
  });

  // The setting is held outside the page and would carry over; the test that changes it midway
  // needs to start out animating.
  afterEach(() => announceReduceMotion(false));

  // The frame the screen shows when it leaves, three seconds in.
  const stillGlow = glowValueAt(NEXT_ROUTE_DELAY_MS);
  // At 3000 ms the phase is 3000 / 3800 ≈ 0.789, so g ≈ 0.421: the shadow's alpha is 10 +
  // trunc(6.3) = 16 and the highlight sits near 75.8.
  const stillFrame = {
    content: { opacity: 1, translateY: 0 },
    shadow: `0 0 49.5px 2px ${rgbaToCss(white(10 + Math.trunc(15 * stillGlow)))}`,
    highlight: 180 * stillGlow,
  };
  const frame = () => ({
    content: contentStyle(),
    shadow: emblemShadow(),
    highlight: highlightLeft(),
  });

  test('shows its still final frame from the start and leaves after the same three seconds', async () => {
    announceReduceMotion(true);
    const { routeNames } = renderStartup();
    // Checked before the clock moves, so the page may not show the intro's first frame even
    // briefly.
    expect(frame()).toEqual({ ...stillFrame, highlight: expect.closeTo(stillFrame.highlight, 6) });
    expect(
      screen.getByTestId('startup-progress-still', { includeHiddenElements: true }),
    ).toBeTruthy();

    await advance(1500);
    expect(frame()).toEqual({ ...stillFrame, highlight: expect.closeTo(stillFrame.highlight, 6) });

    await advance(NEXT_ROUTE_DELAY_MS - 1500);
    expect(routeNames()).toEqual([RouteNames.orgSelect]);
  });

  test('stops moving when the setting changes while it animates', async () => {
    renderStartup();
    await advance(500);
    // Makes sure that the intro is really under way; otherwise the switch below would prove
    // nothing.
    expect(contentStyle().opacity).toBeLessThan(1);

    announceReduceMotion(true);
    await advance(FRAME_SLACK_MS);
    const still = frame();
    expect(still).toEqual({ ...stillFrame, highlight: expect.closeTo(stillFrame.highlight, 6) });
    await advance(700);
    // Compared exactly with the earlier reading, so even a slight drift after the switch fails.
    expect(frame()).toEqual(still);
  });
});
