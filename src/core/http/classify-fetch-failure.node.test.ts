/*
 * Checks the type and the exact text that a failed fetch is turned into, for failures shaped like
 * those of Node, of the native Android client and of browsers. Small builders imitate how the
 * first two reject, and each error is classified together with a request that says where it was
 * going and how far it had got. The expected texts fall into three forms: a plain ClientException,
 * a ClientException with SocketException, and a HandshakeException. Only the browser table varies
 * the third argument, the online state; the other tests pass undefined.
 */
import { classifyFetchFailure } from './classify-fetch-failure';
import type { FailedRequest } from './failed-request';
import { ClientException, HandshakeException } from './http-failures';

/**
 * Each ClientException text in the tables ends with this URI, while the HandshakeException texts
 * do not carry it.
 */
const URI = 'https://campus.test:7258/login/token.php';
/**
 * The host is given apart from the URI and without the port. Failed lookups quote it when the
 * error does not name the host, as in the EAI_AGAIN row, which has no hostname field.
 */
const head: FailedRequest = { uri: URI, host: 'campus.test', phase: 'head' };
/**
 * The phase decides the wording of a closed connection: the same "other side closed" cause reads
 * "before full header was received" with head and "while receiving data" with body.
 */
const body: FailedRequest = { ...head, phase: 'body' };

/** The shape Node's fetch rejects with: a TypeError whose cause carries the code. */
function nodeFailure(cause: Record<string, unknown>, message = 'fetch failed'): TypeError {
  // Object.assign puts the given fields on a real Error, so code, address, port and errors are
  // found as properties of the cause. The row for several refused addresses is built this way too:
  // it is an Error with an errors list, not an instance of AggregateError.
  return new TypeError(message, { cause: Object.assign(new Error(String(cause.message)), cause) });
}

/** The shape Expo's native fetch rejects with. */
function nativeFailure(javaText: string): Error {
  // There is no cause and no code here, so the Java class name and message inside the text are all
  // that can tell one failure from another.
  return new Error(`fetch failed: ${javaText}`);
}

/**
 * The request belongs to the row because its phase and host can change the result; text is the
 * complete string form, not a fragment.
 */
type Case = [title: string, error: unknown, request: FailedRequest, text: string];

// In these rows the failure is described by the cause, and the outer "fetch failed" never reaches
// the expected text. The code alone does not settle the outcome: ECONNRESET gives a
// HandshakeException when the message speaks of a disconnect before the secure connection was
// established, but a socket failure with errno 104 when it is "read ECONNRESET".
describe('failures of Node’s fetch', () => {
  test.each<Case>([
    [
      'a refused connection keeps address and port',
      nodeFailure({
        code: 'ECONNREFUSED',
        message: 'connect ECONNREFUSED 127.0.0.1:7258',
        address: '127.0.0.1',
        port: 7258,
      }),
      head,
      `ClientException with SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 127.0.0.1, port = 7258, uri=${URI}`,
    ],
    [
      'a refusal of every address of a name (AggregateError)',
      nodeFailure({
        code: 'ECONNREFUSED',
        message: '',
        errors: [
          {
            code: 'ECONNREFUSED',
            message: 'connect ECONNREFUSED ::1:7258',
            address: '::1',
            port: 7258,
          },
          { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:7258' },
        ],
      }),
      head,
      `ClientException with SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = ::1, port = 7258, uri=${URI}`,
    ],
    [
      'an unreachable network',
      nodeFailure({ code: 'ENETUNREACH', message: 'connect ENETUNREACH 10.0.0.1:443' }),
      head,
      `ClientException with SocketException: Network is unreachable (OS Error: Network is unreachable, errno = 101), uri=${URI}`,
    ],
    [
      'a name that does not resolve',
      nodeFailure({
        code: 'ENOTFOUND',
        message: 'getaddrinfo ENOTFOUND campus.test',
        hostname: 'campus.test',
      }),
      head,
      `ClientException with SocketException: Failed host lookup: 'campus.test' (OS Error: Name or service not known, errno = -2), uri=${URI}`,
    ],
    [
      'a lookup without a name server takes the host from the request',
      nodeFailure({ code: 'EAI_AGAIN', message: 'getaddrinfo EAI_AGAIN' }),
      head,
      `ClientException with SocketException: Failed host lookup: 'campus.test' (OS Error: Temporary failure in name resolution, errno = -3), uri=${URI}`,
    ],
    [
      'an expired certificate',
      nodeFailure({ code: 'CERT_HAS_EXPIRED', message: 'certificate has expired' }),
      head,
      'HandshakeException: Handshake error in client (OS Error: certificate has expired)',
    ],
    [
      'a certificate for another name',
      nodeFailure({
        code: 'ERR_TLS_CERT_ALTNAME_INVALID',
        message:
          "Hostname/IP does not match certificate's altnames: Host: campus.test. is not in the cert's altnames: DNS:localhost",
      }),
      head,
      "HandshakeException: Handshake error in client (OS Error: Hostname/IP does not match certificate's altnames: Host: campus.test. is not in the cert's altnames: DNS:localhost)",
    ],
    [
      'TLS spoken to a plain HTTP port keeps only OpenSSL’s reason',
      nodeFailure({
        code: 'ERR_SSL_WRONG_VERSION_NUMBER',
        message:
          '80ACE9516D7F0000:error:0A00010B:SSL routines:ssl3_get_record:wrong version number:../deps/openssl/openssl/ssl/record/ssl3_record.c:350:\n',
      }),
      head,
      'HandshakeException: Handshake error in client (OS Error: wrong version number)',
    ],
    [
      'a protocol error with SSL text',
      nodeFailure({
        code: 'EPROTO',
        message: 'error:0A000126:SSL routines::unexpected eof while reading',
      }),
      head,
      'HandshakeException: Handshake error in client (OS Error: unexpected eof while reading)',
    ],
    [
      'a server that hangs up during the handshake',
      nodeFailure({
        code: 'ECONNRESET',
        message: 'Client network socket disconnected before secure TLS connection was established',
      }),
      head,
      'HandshakeException: Handshake error in client (OS Error: Connection terminated during handshake)',
    ],
    [
      'a reset before the header is a connection failure',
      nodeFailure({ code: 'ECONNRESET', message: 'read ECONNRESET' }),
      head,
      `ClientException with SocketException: Connection reset by peer (OS Error: Connection reset by peer, errno = 104), uri=${URI}`,
    ],
    [
      'the other side closed before the header',
      nodeFailure({ code: 'UND_ERR_SOCKET', message: 'other side closed', name: 'SocketError' }),
      head,
      `ClientException: Connection closed before full header was received, uri=${URI}`,
    ],
    [
      'the other side closed during the body',
      nodeFailure({ code: 'UND_ERR_SOCKET', message: 'other side closed' }, 'terminated'),
      body,
      `ClientException: Connection closed while receiving data, uri=${URI}`,
    ],
    [
      'an unknown code keeps the platform’s message',
      nodeFailure({ code: 'UND_ERR_HEADERS_TIMEOUT', message: 'Headers Timeout Error' }),
      head,
      `ClientException: Headers Timeout Error, uri=${URI}`,
    ],
    [
      'a cause without a code keeps its message',
      nodeFailure({ message: 'bad port' }),
      head,
      `ClientException: bad port, uri=${URI}`,
    ],
  ])('%s', (_title, error, request, text) => {
    // Comparing the whole string also fixes the order of the parts and the punctuation between
    // them. The undefined argument means that the online state is not known.
    expect(classifyFetchFailure(error, request, undefined).toString()).toBe(text);
  });
});

// Here the text decides. A recognised Java class name is removed from the front of the result, and
// some reasons are recognised without one, such as "Connection refused" or "Trust anchor for
// certification path not found." An unrecognised failure, like the IllegalStateException, keeps
// its full text including "fetch failed".
describe('failures of the native fetch on Android (OkHttp)', () => {
  // Only the outer class name goes: after SSLHandshakeException is removed, the nested
  // CertPathValidatorException stays in the message, and the native module's sentence before
  // "Caused by" disappears. An unknown host gets an OS Error part with errno 7 only when the text
  // gives the reason "No address associated with hostname". In the row whose cause has the code
  // ERR_UNEXPECTED, the error's own text wins, so the result is still a failed connection.
  test.each<Case>([
    [
      'a refused connection',
      nativeFailure('java.net.ConnectException: Failed to connect to /127.0.0.1:7258'),
      head,
      `ClientException with SocketException: Failed to connect to /127.0.0.1:7258, uri=${URI}`,
    ],
    [
      'a refusal reported by its reason only',
      new Error('Connection refused'),
      head,
      `ClientException with SocketException: Connection refused, uri=${URI}`,
    ],
    [
      'a name that does not resolve',
      nativeFailure(
        'java.net.UnknownHostException: Unable to resolve host "campus.test": No address associated with hostname',
      ),
      head,
      `ClientException with SocketException: Failed host lookup: 'campus.test' (OS Error: No address associated with hostname, errno = 7), uri=${URI}`,
    ],
    [
      'an unknown host without its name in the text',
      nativeFailure('java.net.UnknownHostException: campus.test'),
      head,
      `ClientException with SocketException: Failed host lookup: 'campus.test', uri=${URI}`,
    ],
    [
      'an untrusted certificate, behind the native module’s lead-in',
      new Error(
        "Call to function 'NativeRequest.start' has been rejected.\n→ Caused by: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.",
      ),
      head,
      'HandshakeException: Handshake error in client (OS Error: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.)',
    ],
    [
      'a certificate path failure named alone',
      new Error('Trust anchor for certification path not found.'),
      head,
      'HandshakeException: Handshake error in client (OS Error: Trust anchor for certification path not found.)',
    ],
    [
      'a host name the certificate does not cover',
      nativeFailure(
        'javax.net.ssl.SSLPeerUnverifiedException: Hostname 127.0.0.1 not verified: certificate: sha256/AAA=',
      ),
      head,
      'HandshakeException: Handshake error in client (OS Error: Hostname 127.0.0.1 not verified: certificate: sha256/AAA=)',
    ],
    [
      'the stream ended before the header',
      nativeFailure('java.io.IOException: unexpected end of stream on http://127.0.0.1:7258/...'),
      head,
      `ClientException: Connection closed before full header was received, uri=${URI}`,
    ],
    [
      'the stream ended during the body',
      nativeFailure('java.io.EOFException: \\n not found: limit=0 content=…'),
      body,
      `ClientException: Connection closed while receiving data, uri=${URI}`,
    ],
    [
      'a read time-out',
      nativeFailure('java.net.SocketTimeoutException: timeout'),
      head,
      `ClientException with SocketException: timeout, uri=${URI}`,
    ],
    [
      'a connect time-out',
      nativeFailure(
        'java.net.SocketTimeoutException: failed to connect to /10.0.2.2 (port 7258) from /10.0.2.16 (port 41234) after 10000ms',
      ),
      head,
      `ClientException with SocketException: failed to connect to /10.0.2.2 (port 7258) from /10.0.2.16 (port 41234) after 10000ms, uri=${URI}`,
    ],
    [
      'plain HTTP refused by the network security policy',
      nativeFailure(
        'java.net.UnknownServiceException: CLEARTEXT communication to 127.0.0.1 not permitted by network security policy',
      ),
      head,
      `ClientException: CLEARTEXT communication to 127.0.0.1 not permitted by network security policy, uri=${URI}`,
    ],
    [
      'a native failure whose cause has a code of its own',
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:7258', {
        cause: { code: 'ERR_UNEXPECTED', message: 'unexpected' },
      }),
      head,
      `ClientException with SocketException: Failed to connect to /10.0.2.2:7258, uri=${URI}`,
    ],
    [
      'any other native failure',
      nativeFailure('java.lang.IllegalStateException: closed'),
      head,
      `ClientException: fetch failed: java.lang.IllegalStateException: closed, uri=${URI}`,
    ],
  ])('%s', (_title, error, request, text) => {
    expect(classifyFetchFailure(error, request, undefined).toString()).toBe(text);
  });

  test('a handshake failure is never wrapped', () => {
    // The tables compare text alone, so the class of a handshake failure is checked here.
    const failure = classifyFetchFailure(
      nativeFailure('javax.net.ssl.SSLHandshakeException: Chain validation failed'),
      head,
      undefined,
    );
    expect(failure).toBeInstanceOf(HandshakeException);
    // Code that tests for ClientException will not match a handshake failure and has to handle it
    // separately. This check would fail if one class came to extend the other.
    expect(failure).not.toBeInstanceOf(ClientException);
  });
});

describe('failures of a browser’s fetch', () => {
  // A browser's message does not say why the fetch failed, so the online state makes the
  // difference: "Failed to fetch" is kept as it is when online, but becomes "Connection failed
  // (offline)" with a SocketException when the state is false. An undefined state is not taken as
  // offline, as the React Native row shows. The last row throws a bare string, which serves as the
  // message itself.
  test.each<[title: string, error: unknown, online: boolean | undefined, text: string]>([
    [
      'Chromium, online',
      new TypeError('Failed to fetch'),
      true,
      `ClientException: Failed to fetch, uri=${URI}`,
    ],
    [
      'Firefox, online',
      new TypeError('NetworkError when attempting to fetch resource.'),
      true,
      `ClientException: NetworkError when attempting to fetch resource., uri=${URI}`,
    ],
    [
      'React Native’s own fetch, whose native text is lost',
      new TypeError('Network request failed'),
      undefined,
      `ClientException: Network request failed, uri=${URI}`,
    ],
    [
      'any browser while offline',
      new TypeError('Failed to fetch'),
      false,
      `ClientException with SocketException: Connection failed (offline), uri=${URI}`,
    ],
    ['a thrown text', 'boom', true, `ClientException: boom, uri=${URI}`],
  ])('%s', (_title, error, online, text) => {
    // Each row uses the head request, so the online state and the error are the only inputs that
    // vary.
    expect(classifyFetchFailure(error, head, online).toString()).toBe(text);
  });
});
