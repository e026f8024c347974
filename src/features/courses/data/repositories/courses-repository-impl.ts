import type { JsonObject } from '@/core/json/json-fields';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import type { CoursesRepository } from '@/features/courses/domain/repositories/courses-repository';
import { MoodleCourseModel } from '@/features/courses/data/models/moodle-course-model';

/** The one Moodle call the course list needs; the providers hand in the signed-in site's data source. */
export interface UserCoursesRemote {
  getUserCourses(token: string, userId: number): Promise<JsonObject[]>;
}

export class CoursesRepositoryImpl implements CoursesRepository {
  constructor(readonly remote: UserCoursesRemote) {}

  /** One course that does not map fails the whole list: no partial list is shown. */
  async getCoursesForUser(token: string, userId: number): Promise<MoodleCourse[]> {
    const courses = await this.remote.getUserCourses(token, userId);
    return courses.map((course) => MoodleCourseModel.fromJson(course));
  }
}
