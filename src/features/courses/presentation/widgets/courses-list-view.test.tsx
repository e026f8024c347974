import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderThemed } from '@/core/theme/testing/render-themed';
import { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { CoursesListView } from './courses-list-view';

// Between two course cards.
const GAP = 10;
const COUNT = 600;
const courses = Array.from(
  { length: COUNT },
  (_, i) => new MoodleCourse(i + 1, `Curso ${i + 1}`, `C${i + 1}`),
);

type Node = ReturnType<typeof screen.getByTestId>;
const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The first course row as drawn: its box, and the texts stacked in it with the lines each may take. */
function firstRow() {
  const card = screen.getAllByTestId('course-card')[0];
  const [row] = card.findAll(
    (node: Node) => typeof node.type === 'string' && node.props.accessible === true,
  );
  const texts = [screen.getByText('Curso 1'), screen.getByText('C1')].map((text) => ({
    lines: text.props.numberOfLines as number,
    lineHeight: flat(text).lineHeight as number,
  }));
  return { style: flat(row), texts };
}

describe('the courses list', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  test.each([1, 1.3, 2])(
    'at a font scale of %s each row holds its two-line title and its subtitle',
    async (fontScale) => {
      const scaled = { ...window, fontScale };
      Dimensions.set({ window: scaled, screen: scaled });
      await renderThemed(<CoursesListView courses={courses} />);
      const { style, texts } = firstRow();
      const textHeight = texts.reduce((sum, t) => sum + t.lines * t.lineHeight * fontScale, 0);
      expect(texts.map((t) => t.lines)).toEqual([2, 1]);
      expect(style.height).toBeGreaterThanOrEqual(2 * style.paddingVertical + textHeight);
    },
  );

  test('places every row where it is drawn: the rows above it and a gap under each', async () => {
    await renderThemed(<CoursesListView courses={courses} />);
    const rowHeight = firstRow().style.height as number;
    const layout = screen.getByTestId('courses-list').props.getItemLayout;
    for (const index of [0, 1, 500, COUNT - 1]) {
      expect(layout(courses, index)).toEqual({
        index,
        offset: index * (rowHeight + GAP),
        length: index === COUNT - 1 ? rowHeight : rowHeight + GAP,
      });
    }
  });
});
