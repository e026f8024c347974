import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { LONG_COURSE_NAMES } from '@/testing/long-course-names';
import { settle } from '@/testing/settle';
import { CoursesListView } from './courses-list-view';

// Between two course cards.
const GAP = 10;
const { fullName, longestFullName, shortName } = LONG_COURSE_NAMES;
// Two courses that differ only at the end of their names, and short ones around them.
const twin = `${longestFullName.slice(0, -3)}18)`;
const courses = [
  new MoodleCourse(1, fullName, shortName),
  new MoodleCourse(2, longestFullName, 'B-17'),
  new MoodleCourse(3, twin, 'B-18'),
  ...Array.from({ length: 600 }, (_, i) => new MoodleCourse(i + 4, `Curso ${i + 4}`, `C${i + 4}`)),
];

type Node = ReturnType<typeof screen.getByTestId>;
const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
const isHost = (node: Node) => typeof node.type === 'string';

/** What could keep a text from being drawn whole: a line limit, or a box of fixed size that clips. */
function cuts(node: Node) {
  const { height, maxHeight, overflow } = flat(node);
  return {
    numberOfLines: node.props.numberOfLines,
    ellipsizeMode: node.props.ellipsizeMode,
    height,
    maxHeight,
    overflow,
  };
}
const NO_CUT = {
  numberOfLines: undefined,
  ellipsizeMode: undefined,
  height: undefined,
  maxHeight: undefined,
  overflow: undefined,
};

/** Renders the list and lets it finish the layout passes it schedules for the next frame. */
async function renderList(list: readonly MoodleCourse[]) {
  await renderThemed(<CoursesListView courses={list} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Each built row's cell (the list's positioned box) as the list placed it, in the order of the courses. */
function cells() {
  return screen.getAllByTestId('course-card').map((card) => {
    let cell = card.parent!;
    while (flat(cell).position !== 'absolute') cell = cell.parent!;
    return cell;
  });
}

describe('the courses list', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  test.each([
    ['a 320 wide window', { width: 320, fontScale: 1 }],
    ['a 320 wide window at a font scale of 2', { width: 320, fontScale: 2 }],
    ['a wide window at a font scale of 1.3', { width: 800, fontScale: 1.3 }],
  ])('in %s every name is drawn whole, with the 10 gap under each row', async (_case, size) => {
    const shown = { ...window, ...size };
    Dimensions.set({ window: shown, screen: shown });
    await renderList(courses);

    for (const course of courses.slice(0, 3)) {
      const title = screen.getByText(course.fullName, { exact: true });
      const subtitle = screen.getByText(course.shortName, { exact: true });
      expect(title.props.children).toBe(course.fullName);
      expect([title, subtitle].map(cuts)).toEqual([NO_CUT, NO_CUT]);
      // Every box between the text and the card grows with it.
      const card = screen.getByLabelText(`${course.fullName}, ${course.shortName}, #${course.id}`);
      for (let box = title.parent; box && box !== card.parent; box = box.parent) {
        if (isHost(box)) expect(cuts(box)).toEqual(NO_CUT);
      }
    }

    const built = cells();
    expect(built.length).toBeGreaterThan(3);
    for (const cell of built) {
      // Each cell takes its content's height (no height of its own); the gap is the last thing in it.
      expect(flat(cell).height).toBeUndefined();
      const gap = (cell.children.at(-1) as Node).findAll(isHost)[0];
      const isLast = within(cell).queryByText(`#${courses.length}`) !== null;
      if (!isLast) expect(flat(gap)).toEqual({ height: GAP });
    }
    // Stacked in order, each where the one above it ends as measured: none overlaps the next.
    const tops = built.map((cell) => flat(cell).top as number);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(tops.length);
  });

  test('scrolled to its end, a long list shows its last course', async () => {
    await renderList(courses);
    const last = courses.at(-1)!;
    expect(screen.queryByText(`#${last.id}`)).toBeNull();
    // Far past any estimate of the content's height: the list clamps to its end.
    const end = 1_000_000;
    fireEvent.scroll(screen.getByTestId('courses-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: end },
        contentSize: { width: 400, height: end + 900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText(`#${last.id}`)).toBeTruthy();
  });

  test('the last row has no gap under it', async () => {
    const three = courses.slice(0, 3);
    await renderList(three);
    const last = cells().at(-1)!;
    expect(within(last).getByText('#3')).toBeTruthy();
    expect(last.children).toHaveLength(1);
  });
});

describe('the rows built around the screen', () => {
  // The Jest set-up measures the list's window at 400 × 900 and every row (its gap included) at 100 high.
  const window = { width: 400, height: 900 };
  const ROW_HEIGHT = 100;
  const many = courses.slice(3);

  function scrollTo(offset: number) {
    fireEvent.scroll(screen.getByTestId('courses-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: window.width, height: many.length * ROW_HEIGHT },
        layoutMeasurement: window,
      },
    });
  }

  /** The positions in `many` (whose ids follow each other) of the rows built now. */
  const builtRows = () =>
    screen.getAllByText(/^#\d+$/).map((id) => Number(id.props.children.slice(1)) - many[0].id);
  const top = (row: number) => row * ROW_HEIGHT;
  const rowsBetween = (from: number, to: number) =>
    many.map((_course, row) => row).filter((row) => top(row) < to && top(row + 1) > from);
  const unbuilt = (rows: number[]) => {
    const built = new Set(builtRows());
    return rows.filter((row) => !built.has(row));
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first frame fills the screen and builds nothing below it; once painted, every scroll uncovers rows built before it', async () => {
    await renderThemed(<CoursesListView courses={many} />);

    // The frame the first screen is painted in: the rows on it, none below, also once the library has reported
    // the first layout from a frame callback.
    for (const frameCallbacks of ['before', 'after']) {
      if (frameCallbacks === 'after') await act(() => jest.advanceTimersByTimeAsync(0));
      expect(unbuilt(rowsBetween(0, window.height))).toEqual([]);
      expect(builtRows().filter((row) => top(row) > window.height)).toEqual([]);
    }

    await settle(50);
    // A fast scroll: 250 px between two frames, six times.
    const step = 250;
    for (let offset = 0; offset < 6 * step; offset += step) {
      expect(unbuilt(rowsBetween(offset + step, offset + step + window.height))).toEqual([]);
      scrollTo(offset + step);
      await settle(50);
    }
  });
});
