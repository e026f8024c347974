import { FlashList } from '@shopify/flash-list';
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { settle } from '@/testing/settle';
import { AppList } from './app-list';

// The waits for a painted frame that were started and have neither run nor been cancelled.
const mockWaiting = new Set<object>();
jest.mock('@/core/animation/after-next-paint', () => {
  const frames = jest.requireActual<typeof import('@/core/animation/after-next-paint')>(
    '@/core/animation/after-next-paint',
  );
  return {
    ...frames,
    afterNextPaint(callback: () => void) {
      const wait = {};
      mockWaiting.add(wait);
      const cancel = frames.afterNextPaint(() => {
        mockWaiting.delete(wait);
        callback();
      });
      return () => {
        mockWaiting.delete(wait);
        cancel();
      };
    },
  };
});

const rowsNamed = (name: string) =>
  Array.from({ length: 100 }, (_, index) => `${name} ${index + 1}`);
const rows = rowsNamed('Fila');
const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

function renderList(onLoad: () => void) {
  return renderThemed(<AppList data={rows} renderItem={renderRow} gap={8} onLoad={onLoad} />);
}

/** The height of the gap under the row that shows `text`: the last box in the row's cell. */
function gapUnder(text: string): unknown {
  let cell = screen.getByText(text).parent!;
  while (StyleSheet.flatten(cell.props.style)?.position !== 'absolute') cell = cell.parent!;
  const gap = cell.children.at(-1) as typeof cell;
  return StyleSheet.flatten(
    gap.findAll((node: typeof cell) => typeof node.type === 'string')[0].props.style,
  );
}

describe('AppList', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockWaiting.clear();
  });
  afterEach(() => jest.useRealTimers());

  test('tells its caller once, when the first screen is laid out', async () => {
    const onLoad = jest.fn();
    await renderList(onLoad);
    await settle(50);
    expect(onLoad.mock.calls).toEqual([[{ elapsedTimeInMs: expect.any(Number) }]]);
    expect(mockWaiting.size).toBe(0);
  });

  test('once shown, takes new data and a new gap', async () => {
    const view = await renderList(() => {});
    await settle(50);
    expect(gapUnder('Fila 1')).toEqual({ height: 8 });

    await view.rerenderAsync(<AppList data={rowsNamed('Curso')} renderItem={renderRow} gap={16} />);
    await settle(50);
    expect(screen.queryByText('Fila 1')).toBeNull();
    expect(gapUnder('Curso 1')).toEqual({ height: 16 });
  });

  // The library's default builds the first screen 2 rows a pass: the screen's first frame waits for 5 passes
  // (2, 4, 6, 8, 10 rows) instead of 2. It reads the size from the `overrideProps` hatch, which a version of it
  // may stop honouring: this is what fails then.
  test('builds a first screen of ten rows in two passes once its window is measured', async () => {
    const phases: string[] = [];
    let laidOut = false;
    await renderThemed(
      <Profiler id="list" onRender={(_id, phase) => laidOut || phases.push(phase)}>
        <AppList data={rows} renderItem={renderRow} gap={8} onLoad={() => (laidOut = true)} />
      </Profiler>,
    );
    await settle(50);
    expect(laidOut).toBe(true);
    // The mount, the window's measurement, five rows at the estimated height, the five more that fit.
    expect(phases).toEqual(['mount', 'nested-update', 'nested-update', 'nested-update']);
  });

  test.each([
    ['told of its first layout once', 1],
    // 2.0.2 tells it once a list; a version that told it again must not leave the first wait behind.
    ['told of its first layout twice', 2],
  ])(
    'left before its first screen is painted, %s: no wait is left behind',
    async (_case, loads) => {
      const onLoad = jest.fn();
      const view = await renderList(onLoad);
      // The library's own report, sent from a frame callback.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const list = screen.UNSAFE_getByType(FlashList);
      for (let load = 1; load < loads; load += 1)
        act(() => list.props.onLoad({ elapsedTimeInMs: 1 }));
      expect(onLoad).toHaveBeenCalledTimes(loads);
      expect(mockWaiting.size).toBe(1);

      await view.unmountAsync();
      expect(mockWaiting.size).toBe(0);
    },
  );
});
