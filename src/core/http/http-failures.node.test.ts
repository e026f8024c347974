/*
 * Pins the exact text of each failure class, with and without its optional parts, and checks that
 * `describeError` yields the same text as `toString()`.
 */
import { describeError } from '@/core/errors';
import { ClientException, HandshakeException, SocketException } from './http-failures';

/**
 * Used by two rows, once alone and once wrapped in a ClientException, so both must show the same
 * details.
 */
const refused = new SocketException('Connection refused', {
  osError: { message: 'Connection refused', errorCode: 111 },
  address: '127.0.0.1',
  port: 7258,
});

describe('text forms of the client failures', () => {
  // Optional parts vanish together with their punctuation: "timeout" alone gives just
  // "SocketException: timeout". In the wrapped row the inner failure's full text follows
  // "ClientException with ", and ", uri=" comes last.
  test.each<[string, Error, string]>([
    [
      'a handshake failure',
      new HandshakeException('Handshake error in client (OS Error: self-signed certificate)'),
      'HandshakeException: Handshake error in client (OS Error: self-signed certificate)',
    ],
    [
      'a connection failure with its details',
      refused,
      'SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 127.0.0.1, port = 7258',
    ],
    [
      'a host lookup failure without address or port',
      new SocketException("Failed host lookup: 'no-such-host.invalid'", {
        osError: { message: 'Name or service not known', errorCode: -2 },
      }),
      "SocketException: Failed host lookup: 'no-such-host.invalid' (OS Error: Name or service not known, errno = -2)",
    ],
    ['a bare connection failure', new SocketException('timeout'), 'SocketException: timeout'],
    [
      'a client failure naming its address',
      new ClientException('Failed to fetch', 'https://x.test/a'),
      'ClientException: Failed to fetch, uri=https://x.test/a',
    ],
    ['a client failure without address', new ClientException('boom'), 'ClientException: boom'],
    [
      'a client failure wrapping a connection failure',
      ClientException.ofConnectionFailure(refused, 'http://127.0.0.1:7258/api/Tenants'),
      'ClientException with SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 127.0.0.1, port = 7258, uri=http://127.0.0.1:7258/api/Tenants',
    ],
  ])('%s', (_title, failure, text) => {
    expect(failure.toString()).toBe(text);
    // Ties `describeError` to these texts, so a change to a `toString()` format has to be made in
    // this table as well.
    expect(describeError(failure)).toBe(text);
    expect(failure).toBeInstanceOf(Error);
  });
});
