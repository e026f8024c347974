/*
 * Checks the two JSON forms of the site information: Moodle's answer with lower-case names, read
 * by MoodleSiteInfoModel, and the stored session with camel-case names, read by MoodleSession. In
 * both, a missing or null member becomes zero or empty text, while a member of the wrong kind is a
 * TypeError. Each form ignores the other's names, so mixing up the readers would silently give
 * blank fields. Property tests extend the tables to generated input.
 */
import * as fc from 'fast-check';

import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';
import { MoodleSiteInfoModel } from './moodle-site-info-model';

describe('site information from Moodle’s answer', () => {
  // The id is truncated, not floored: -7.9 gives -7, where flooring would give -8.
  test.each([
    [
      'a real answer, other members ignored',
      {
        sitename: 'Campus Demo',
        username: 'student',
        fullname: 'Ana Estudiante',
        userid: 3,
        siteurl: 'https://campus.example.org',
        functions: [],
        userissiteadmin: false,
      },
      [3, 'student', 'Ana Estudiante', 'Campus Demo', 'https://campus.example.org'],
    ],
    ['a fractional id is cut toward zero', { userid: 7.9 }, [7, '', '', '', '']],
    ['a negative fractional id too', { userid: -7.9 }, [-7, '', '', '', '']],
    ['null and missing members', { userid: null, fullname: null }, [0, '', '', '', '']],
    [
      'camel-case names are not Moodle’s',
      { userId: 5, fullName: 'X', siteName: 'Y', siteUrl: 'Z' },
      [0, '', '', '', ''],
    ],
  ])('%s', (_name, answer, [userId, username, fullName, siteName, siteUrl]) => {
    const info = MoodleSiteInfoModel.fromJson(answer);
    expect(info).toBeInstanceOf(MoodleSiteInfo);
    // Input and output names differ on purpose: the answer's "userid" comes out as "userId", since
    // toJson writes the stored form.
    expect(info.toJson()).toEqual({ userId, username, fullName, siteName, siteUrl });
  });

  test.each([
    ['fullname as a number', { fullname: 5 }, /"fullname"/],
    ['userid as text', { userid: '3' }, /"userid" must be a number or null, but is string/],
    ['sitename as an object', { sitename: {} }, /"sitename"/],
  ])('%s is a type failure', (_name, answer, message) => {
    // toThrow takes one expectation at a time, so the call is made twice: once for the error type,
    // once for the message naming the member.
    expect(() => MoodleSiteInfoModel.fromJson(answer)).toThrow(TypeError);
    expect(() => MoodleSiteInfoModel.fromJson(answer)).toThrow(message);
  });

  test('any JSON object gives site information or a type failure', () => {
    // Keys are drawn from the names the model reads plus "x", which it does not, so generated
    // values often land on members that matter.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('userid', 'username', 'fullname', 'sitename', 'siteurl', 'x'),
          fc.jsonValue(),
        ),
        (answer) => {
          try {
            MoodleSiteInfoModel.fromJson(answer);
            return true;
          } catch (error) {
            // Returning false makes the property fail, so an error of another type is reported
            // together with the input that caused it.
            return error instanceof TypeError;
          }
        },
      ),
    );
  });
});

describe('the stored session', () => {
  test('is compact JSON with camel-case keys in a fixed order', () => {
    const session = new MoodleSession(
      'tok',
      new MoodleSiteInfo(3, 'ana', 'Ana Ruiz', 'Campus', 'https://c'),
    );
    // The text is compared, not the object, because toEqual ignores key order and would let a
    // reordering through.
    expect(JSON.stringify(session.toJson())).toBe(
      '{"token":"tok","siteInfo":{"userId":3,"username":"ana","fullName":"Ana Ruiz","siteName":"Campus","siteUrl":"https://c"}}',
    );
  });

  // A missing siteInfo and a null one are both read as an empty object, so the token survives with
  // a zero id and empty texts.
  test.each([
    ['a token without site information', { token: 't' }, ['t', 0, '', '', '', '']],
    ['null members', { token: null, siteInfo: null }, ['', 0, '', '', '', '']],
    ['a whole-number id written as 12.0', { siteInfo: { userId: 12.0 } }, ['', 12, '', '', '', '']],
    [
      'Moodle’s wire names mean nothing here',
      { siteInfo: { userid: 4, fullname: 'X' } },
      ['', 0, '', '', '', ''],
    ],
  ])('reads back %s', (_name, json, [token, userId, username, fullName, siteName, siteUrl]) => {
    const session = MoodleSession.fromJson(json);
    expect(session.toJson()).toEqual({
      token,
      siteInfo: { userId, username, fullName, siteName, siteUrl },
    });
  });

  // Null is accepted as absent, but a wrong kind is not converted: "12" does not become 12, and an
  // array does not pass as an object.
  test.each([
    ['userId as text', { siteInfo: { userId: '12' } }],
    ['token as a number', { token: 5 }],
    ['siteInfo as an array', { siteInfo: [] }],
    ['siteInfo as text', { siteInfo: 'x' }],
  ])('refuses %s', (_name, json) => {
    expect(() => MoodleSession.fromJson(json)).toThrow(TypeError);
  });

  test('a session written and read back keeps its fields', () => {
    // Grapheme strings go beyond ASCII, so names with accents or emoji are covered by the round
    // trip.
    const text = fc.string({ unit: 'grapheme' });
    fc.assert(
      fc.property(
        fc.string(),
        fc.integer(),
        text,
        text,
        text,
        text,
        (token, id, user, name, site, url) => {
          const session = new MoodleSession(token, new MoodleSiteInfo(id, user, name, site, url));
          // Going through real JSON text, not just toJson, also tests the escaping of quotes,
          // backslashes and control characters.
          const back = MoodleSession.fromJson(JSON.parse(JSON.stringify(session.toJson())));
          expect(back.toJson()).toEqual(session.toJson());
        },
      ),
    );
  });
});
