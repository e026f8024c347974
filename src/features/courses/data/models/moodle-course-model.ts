import {
  integerOrZero,
  optionalString,
  stringOrEmpty,
  type JsonObject,
} from '@/core/json/json-fields';
import { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';

/** One course object of core_enrol_get_users_courses, by Moodle's wire names. */
export class MoodleCourseModel extends MoodleCourse {
  static fromJson(json: JsonObject): MoodleCourseModel {
    const id = integerOrZero(json, 'id');
    const fullName = stringOrEmpty(json, 'fullname');
    const shortName = stringOrEmpty(json, 'shortname');
    // Not shown anywhere, but a summary of the wrong kind means the answer is not what we think it is.
    optionalString(json, 'summary');
    return new MoodleCourseModel(id, fullName, shortName);
  }
}
