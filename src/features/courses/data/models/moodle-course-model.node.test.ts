/*
 * Checks how one course object is read from Moodle's JSON: missing or null members fall back to 0
 * or empty text, while a member of the wrong type throws. Tables cover known cases, and a property
 * test covers arbitrary JSON values.
 */
import * as fc from 'fast-check';

import { MoodleCourseModel } from './moodle-course-model';

describe('a course from Moodle’s answer', () => {
  test.each([
    [
      'a real course',
      { id: 4, shortname: 'FIS1', fullname: 'Física General', summary: '<p>x</p>', visible: 1 },
      [4, 'Física General', 'FIS1'],
    ],
    ['a fractional id is cut toward zero', { id: 9.99 }, [9, '', '']],
    ['no id, no short name', { fullname: 'Álgebra' }, [0, 'Álgebra', '']],
    [
      'null members and a null summary',
      { id: null, fullname: null, shortname: null, summary: null },
      [0, '', ''],
    ],
  ])('%s', (_name, json, [id, fullName, shortName]) => {
    const course = MoodleCourseModel.fromJson(json);
    expect([course.id, course.fullName, course.shortName]).toEqual([id, fullName, shortName]);
  });

  test.each([
    ['a numeric full name', { fullname: 5 }, /"fullname"/],
    ['an id as text', { id: '4' }, /"id"/],
    ['a numeric summary', { summary: 12 }, /"summary"/],
    ['a short name as an object', { shortname: {} }, /"shortname"/],
  ])('%s is a type failure', (_name, json, message) => {
    // Parsed twice because each toThrow checks one thing: the error's class, then that its message
    // names the offending field.
    expect(() => MoodleCourseModel.fromJson(json)).toThrow(TypeError);
    expect(() => MoodleCourseModel.fromJson(json)).toThrow(message);
  });

  test('any JSON object gives a course or a type failure', () => {
    // Drawing keys from the real field names makes random values land on the members that are
    // checked; "other" adds one that isn't read.
    const keys = fc.constantFrom('id', 'fullname', 'shortname', 'summary', 'other');
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          MoodleCourseModel.fromJson(json);
          return true;
        } catch (error) {
          // An error of another class returns false, which fails the property.
          return error instanceof TypeError;
        }
      }),
    );
  });
});
