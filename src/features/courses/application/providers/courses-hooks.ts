import type { AsyncState } from '@/core/providers';
import { useWatch } from '@/core/providers/react';
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { currentSessionProvider, userCoursesProvider } from './courses-providers';

export function useCurrentSession(): MoodleSession | null {
  return useWatch(currentSessionProvider);
}

/** The signed-in user's enrolled courses; fetched anew each time a screen starts watching them. */
export function useUserCourses(): AsyncState<MoodleCourse[]> {
  return useWatch(userCoursesProvider);
}
