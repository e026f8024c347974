import type { MoodleAuthRemoteDataSource } from '@/features/auth/data/datasources/moodle-auth-remote-data-source';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import type { CoursesRepository } from '@/features/courses/domain/repositories/courses-repository';
import { MoodleCourseModel } from '@/features/courses/data/models/moodle-course-model';

export class CoursesRepositoryImpl implements CoursesRepository {
  constructor(readonly remote: MoodleAuthRemoteDataSource) {}

  /** One course that does not map fails the whole list: no partial list is shown. */
  async getCoursesForUser(token: string, userId: number): Promise<MoodleCourse[]> {
    const courses = await this.remote.getUserCourses(token, userId);
    return courses.map((course) => MoodleCourseModel.fromJson(course));
  }
}
