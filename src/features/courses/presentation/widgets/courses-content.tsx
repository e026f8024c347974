/*
 * Lays out the body for a signed-in user: the header on top, and under it a spinner, a message or
 * the list, as matchAsync picks from the course state. It keeps no state and fetches nothing, as
 * both the session and the courses come from the caller. The header sits outside that choice, so
 * it stays visible while loading and after a failure.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { describeError } from '@/core/errors';
import { matchAsync, type AsyncState } from '@/core/providers';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { CenteredMessage } from './centered-message';
import { CoursesHeader } from './courses-header';
import { CoursesListView } from './courses-list-view';

export interface CoursesContentProps {
  session: MoodleSession;
  courses: AsyncState<MoodleCourse[]>;
}

/** The signed-in body: the header, then the course list's state in the rest of the height. */
export function CoursesContent({ session, courses }: CoursesContentProps) {
  const { components } = useAppTheme();
  return (
    <View style={styles.column}>
      <CoursesHeader siteInfo={session.siteInfo} />
      <View style={styles.state}>
        {matchAsync(courses, {
          loading: () => (
            <View style={styles.centered}>
              <ActivityIndicator
                color={components.progress.color}
                accessibilityLabel="Cargando cursos"
              />
            </View>
          ),
          error: (error) => <CenteredMessage text={`Error: ${describeError(error)}`} />,
          // An empty list is a successful answer, so it gets a notice of its own instead of a
          // blank list.
          data: (list) =>
            list.length === 0 ? (
              <CenteredMessage text="No se encontraron cursos para este usuario." />
            ) : (
              <CoursesListView courses={list} />
            ),
        })}
      </View>
    </View>
  );
}

/**
 * The state area takes the height left under the header, and its content is centred within that.
 */
const styles = StyleSheet.create({
  column: { flex: 1, padding: 16 },
  state: { flex: 1, marginTop: 16 },
  centered: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
