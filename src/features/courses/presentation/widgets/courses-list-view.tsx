import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { CourseCard } from './course-card';
import { courseRowHeight } from './course-row-height';

const CARD_GAP = 10;
// Rows kept built around the visible ones, in screen heights: enough to hide fast flings, few enough that a
// list of thousands holds a few dozen rows.
const WINDOW_SCREENS = 7;

function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * One key per row: the course id, with its occurrence number after the first, because courses that came without an
 * id all share id 0 and a site may list a course twice.
 */
function rowKeys(courses: readonly MoodleCourse[]): string[] {
  const seen = new Map<number, number>();
  return courses.map(({ id }) => {
    const occurrence = (seen.get(id) ?? 0) + 1;
    seen.set(id, occurrence);
    return occurrence === 1 ? String(id) : `${id}~${occurrence}`;
  });
}

/** The courses in the order given; only the rows near the visible part are built. */
export function CoursesListView({ courses }: { courses: readonly MoodleCourse[] }) {
  const { fonts } = useAppTheme();
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const rowHeight = courseRowHeight(fonts, fontScale);
  const pitch = rowHeight + CARD_GAP;
  const keys = useMemo(() => rowKeys(courses), [courses]);
  const keyOf = useCallback((_course: MoodleCourse, index: number) => keys[index], [keys]);

  const renderItem = useCallback<ListRenderItem<MoodleCourse>>(
    ({ item }) => <CourseCard course={item} height={rowHeight} />,
    [rowHeight],
  );
  // A row's cell holds its gap too, except for the last row, which has none below it.
  const getItemLayout = useCallback(
    (data: ArrayLike<MoodleCourse> | null | undefined, index: number) => ({
      length: data && index === data.length - 1 ? rowHeight : pitch,
      offset: index * pitch,
      index,
    }),
    [rowHeight, pitch],
  );

  return (
    <FlatList
      testID="courses-list"
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={Math.ceil(windowHeight / pitch)}
      windowSize={WINDOW_SCREENS}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { height: CARD_GAP },
});
