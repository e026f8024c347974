import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppList } from '@/core/theme/components';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { CourseCard } from './course-card';

const CARD_GAP = 10;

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

const renderCourse = ({ item }: { item: MoodleCourse }) => <CourseCard course={item} />;

/** The courses in the order given; only the rows near the visible part are built, each as tall as its texts. */
export function CoursesListView({ courses }: { courses: readonly MoodleCourse[] }) {
  const keys = useMemo(() => rowKeys(courses), [courses]);
  const keyOf = useCallback((_course: MoodleCourse, index: number) => keys[index], [keys]);
  return (
    <AppList
      testID="courses-list"
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderCourse}
      gap={CARD_GAP}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
