/*
 * Declares the contract for fetching one user's courses with a token.
 */
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';

export interface CoursesRepository {
  getCoursesForUser(token: string, userId: number): Promise<MoodleCourse[]>;
}
