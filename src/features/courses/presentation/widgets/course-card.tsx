import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moodleShownText } from '@/core/text/moodle-shown-text';
import { AppCard, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';

export interface CourseCardProps {
  course: MoodleCourse;
}

/**
 * One course as a list row: full name, short name, and its id at the trailing end. Tapping does nothing. Moodle
 * sends the names HTML-escaped; they are shown as plain text, whole: the row is as tall as its texts need.
 */
export const CourseCard = memo(function CourseCard({ course }: CourseCardProps) {
  const { colors, components } = useAppTheme();
  const fullName = moodleShownText(course.fullName);
  const shortName = moodleShownText(course.shortName);
  const trailing = `#${course.id}`;
  return (
    <AppCard testID="course-card">
      <View
        style={[styles.row, { backgroundColor: components.listRow.backgroundColor }]}
        accessible
        accessibilityLabel={`${fullName}, ${shortName}, ${trailing}`}
      >
        <View style={styles.texts}>
          <AppText variant="bodyLarge" style={{ color: components.listRow.textColor }}>
            {fullName}
          </AppText>
          <AppText variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {shortName}
          </AppText>
        </View>
        <AppText variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {trailing}
        </AppText>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 24,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginRight: 16, justifyContent: 'center' },
});
