import type { MoodleCourse } from '../entities/moodle-course';

export interface CoursesRepository {
  getCoursesForUser(token: string, userId: number): Promise<MoodleCourse[]>;
}
