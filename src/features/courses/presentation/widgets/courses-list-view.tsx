import { useCallback } from 'react';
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

const courseKey = (course: MoodleCourse) => String(course.id);

/** The courses in the order given; only the rows near the visible part are built. */
export function CoursesListView({ courses }: { courses: readonly MoodleCourse[] }) {
  const { fonts } = useAppTheme();
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const rowHeight = courseRowHeight(fonts, fontScale);
  const pitch = rowHeight + CARD_GAP;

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
      keyExtractor={courseKey}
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
