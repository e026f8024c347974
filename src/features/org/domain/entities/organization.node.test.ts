/*
 * Checks how an organization is read from the directory's JSON and written back for storage. Two
 * tables cover the accepted and the refused members, one test fixes the exact stored text, and a
 * property test tries arbitrary values. Results are compared through `toJson`, which gives a plain
 * object with the five stored keys.
 */
import * as fc from 'fast-check';

import { Organization } from './organization';

describe('Organization from the directory’s JSON', () => {
  // A missing member and a null one must give the same record: empty text for `id` and `name`,
  // null for the two optional texts, false for the flag.
  test.each([
    [
      'every member present',
      {
        id: 'a1',
        name: 'Colegio',
        moodleUrl: 'https://m/',
        moodleServiceKey: 'k',
        isMoodleActive: true,
      },
      {
        id: 'a1',
        name: 'Colegio',
        moodleUrl: 'https://m/',
        moodleServiceKey: 'k',
        isMoodleActive: true,
      },
    ],
    [
      'members missing',
      {},
      { id: '', name: '', moodleUrl: null, moodleServiceKey: null, isMoodleActive: false },
    ],
    [
      'members null',
      { id: null, name: null, moodleUrl: null, moodleServiceKey: null, isMoodleActive: null },
      { id: '', name: '', moodleUrl: null, moodleServiceKey: null, isMoodleActive: false },
    ],
    [
      'id and name of other kinds take their text form',
      { id: 42, name: true },
      { id: '42', name: 'true', moodleUrl: null, moodleServiceKey: null, isMoodleActive: false },
    ],
    [
      'other keys are ignored',
      { id: '1', extra: [1, 2], isMoodleActive: false },
      { id: '1', name: '', moodleUrl: null, moodleServiceKey: null, isMoodleActive: false },
    ],
  ])('%s', (_name, json, expected) => {
    expect(Organization.fromJson(json).toJson()).toEqual(expected);
  });

  // In the last row `isMoodleActive` stands first in the input, yet `moodleUrl` is named, because
  // the reading order decides and not the order of the keys.
  test.each([
    [
      'moodleUrl as a number',
      { moodleUrl: 5 },
      /"moodleUrl" must be a string or null, but is number/,
    ],
    ['moodleServiceKey as an object', { moodleServiceKey: {} }, /"moodleServiceKey"/],
    [
      'isMoodleActive as the text true',
      { isMoodleActive: 'true' },
      /"isMoodleActive" must be a boolean/,
    ],
    [
      'the first wrong member in declaration order decides',
      { isMoodleActive: 'x', moodleUrl: 1 },
      /"moodleUrl"/,
    ],
  ])('%s is a type failure', (_name, json, message) => {
    expect(() => Organization.fromJson(json)).toThrow(TypeError);
    expect(() => Organization.fromJson(json)).toThrow(message);
  });

  test('the stored form is compact JSON with the five keys in order', () => {
    // The input order differs from the stored order on purpose, and the number 7 is stored as the
    // text "7".
    const organization = Organization.fromJson({ isMoodleActive: true, name: 'Valle', id: 7 });
    expect(JSON.stringify(organization.toJson())).toBe(
      '{"id":"7","name":"Valle","moodleUrl":null,"moodleServiceKey":null,"isMoodleActive":true}',
    );
  });

  test('any JSON object gives a record that reads back the same, or a type failure', () => {
    // `undefined` is added because JSON values never include it; with no required keys, a member
    // can also be absent altogether.
    const member = fc.oneof(fc.jsonValue(), fc.constant(undefined));
    const object = fc.record(
      {
        id: member,
        name: member,
        moodleUrl: member,
        moodleServiceKey: member,
        isMoodleActive: member,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(object, (json) => {
        let organization: Organization;
        try {
          organization = Organization.fromJson(json as Record<string, unknown>);
        } catch (error) {
          // A refusal is a valid outcome only as a TypeError; returning false for another error
          // makes the property fail.
          return error instanceof TypeError;
        }
        // The record passes through real JSON text, so a value that changed on the way to storage
        // and back would show.
        const stored = JSON.parse(JSON.stringify(organization.toJson()));
        expect(Organization.fromJson(stored).toJson()).toEqual(organization.toJson());
        return true;
      }),
    );
  });
});
