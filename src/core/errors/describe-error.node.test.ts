/*
 * Checks the text form given to whatever may be thrown, from the app's own exception to null and
 * plain objects.
 */
import { AppException } from './app-exception';
import { describeError } from './describe-error';

describe('text form of a failure', () => {
  // The plain object first turns into [object Object], which carries no information, so its JSON
  // is used; an object with its own toString keeps that text.
  test.each([
    ['the app’s own failure', new AppException('Algo falló'), 'Exception: Algo falló'],
    ['a platform type failure', new TypeError('x is not a string'), 'TypeError: x is not a string'],
    ['a plain text thrown', 'boom', 'boom'],
    ['null', null, 'null'],
    ['a number', 42, '42'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['an object with its own text form', { toString: () => 'custom' }, 'custom'],
  ])('%s', (_name, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });

  test('an AppException is still an Error with its message', () => {
    const failure = new AppException('mensaje');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe('mensaje');
    // String() goes through the overridden toString.
    expect(String(failure)).toBe('Exception: mensaje');
  });
});
