/*
 * Connects the signed-in session to the course list. The auth state yields the session, and its
 * token and user id go to a repository built on the auth feature's remote data source, so courses
 * are asked from the same site as the sign-in.
 */
import { futureProvider, provider } from '@/core/providers';
import { sessionOf } from '@/features/auth/application/controllers/auth-controller';
import {
  authControllerProvider,
  moodleAuthRemoteDataSourceProvider,
} from '@/features/auth/application/providers/auth-providers';
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import { CoursesRepositoryImpl } from '@/features/courses/data/repositories/courses-repository-impl';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import type { CoursesRepository } from '@/features/courses/domain/repositories/courses-repository';

export const coursesRepositoryProvider = provider<CoursesRepository>(
  (ref) => new CoursesRepositoryImpl(ref.watch(moodleAuthRemoteDataSourceProvider)),
  { name: 'coursesRepositoryProvider' },
);

export const currentSessionProvider = provider<MoodleSession | null>(
  (ref) => sessionOf(ref.watch(authControllerProvider)),
  { name: 'currentSessionProvider' },
);

/** Released when no screen watches it, so every opening of the courses screen fetches anew. */
export const userCoursesProvider = futureProvider<MoodleCourse[]>(
  (ref) => {
    // Watched rather than read, so signing in or out reruns this function and replaces the list.
    const session = sessionOf(ref.watch(authControllerProvider));
    // Nobody signed in: an empty list at once, and no request.
    if (!session) return [];
    // A rejected promise here becomes the provider's error state.
    return ref
      .watch(coursesRepositoryProvider)
      .getCoursesForUser(session.token, session.siteInfo.userId);
  },
  { name: 'userCoursesProvider', autoDispose: true },
);
