/*
 * Runs the fetch-based client against real servers on the loopback interface and checks what goes
 * over the wire, how answers are decoded, how failures read as text, and what closing does. The
 * shared `client` is made anew before each test, and `servers` collects what a test starts, so the
 * clean-up can close both. Servers started through `serve` are registered there; raw and TLS
 * servers have to be pushed by the test itself. Failure tests turn the rejection into a value with
 * `failureOf` and mostly compare its complete `toString()` text.
 */
import { createFetchHttpClient } from './fetch-http-client';
import type { HttpClient } from './http-client';
import { ClientException, HandshakeException } from './http-failures';
import {
  closedPort,
  selfSignedCertificate,
  startHttpServer,
  startHttpsServer,
  startRawServer,
  type LoopbackServer,
  type ReceivedRequest,
} from './testing/loopback-servers';

/**
 * Replaced before every test because closing is final: a closed client refuses each later request.
 */
let client: HttpClient;
const servers: LoopbackServer[] = [];

/**
 * Registers the server before handing it out, so it is closed even when a later expectation in the
 * test throws.
 */
async function serve(...args: Parameters<typeof startHttpServer>): Promise<LoopbackServer> {
  const server = await startHttpServer(...args);
  servers.push(server);
  return server;
}

/** A server that records each request and answers 200 with an empty JSON object. */
async function recordingServer(): Promise<{ server: LoopbackServer; received: ReceivedRequest[] }> {
  // The array is returned while still empty; the handler fills it in order of arrival, so tests
  // read it only after awaiting their requests.
  const received: ReceivedRequest[] = [];
  const server = await serve((request, response) => {
    received.push(request);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  return { server, received };
}

/**
 * Turns an expected rejection into a value, so a test can check both its class and its text.
 */
async function failureOf(pending: Promise<unknown>): Promise<Error> {
  try {
    await pending;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // request's own failure.
  throw new Error('the request did not fail');
}

beforeEach(() => {
  client = createFetchHttpClient();
});

afterEach(async () => {
  // Closing first aborts whatever a test left pending. The close test has closed its client
  // already; a second call only sets the flag again and walks an empty set.
  client.close();
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('requests on the wire', () => {
  test('GET sends the address as given, without a body or headers of ours', async () => {
    const { server, received } = await recordingServer();
    await client.get(server.url('/webservice/rest/server.php?wstoken=abc&wsfunction=f'));

    const [request] = received;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/webservice/rest/server.php?wstoken=abc&wsfunction=f');
    expect(request?.body.length).toBe(0);
    expect(request?.headers).not.toHaveProperty('content-type');
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  test('POST sends the form in order, UTF-8, "+" for spaces, with only the content type added', async () => {
    const { server, received } = await recordingServer();
    // Shows which headers the platform sends unasked. It has to finish before the POST, because
    // the two are told apart by their position in `received`.
    await client.get(server.url('/baseline'));
    await client.postForm(server.url('/login/token.php'), [
      ['username', 'josé maría'],
      ['password', 'a&b=c+d%*-._~'],
      ['service', 'moodle_mobile_app'],
    ]);

    const [baseline, post] = received;
    expect(post?.method).toBe('POST');
    expect(post?.url).toBe('/login/token.php');
    // Latin-1 maps each byte to one character, so an unescaped non-ASCII byte would show up here.
    // "é" is C3 A9 and becomes %C3%A9, the space becomes "+", a literal "+" becomes %2B, and
    // "*-._" stay as they are while "~" turns into %7E.
    expect(post?.body.toString('latin1')).toBe(
      'username=jos%C3%A9+mar%C3%ADa&password=a%26b%3Dc%2Bd%25*-._%7E&service=moodle_mobile_app',
    );
    expect(post?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Whatever the platform adds to every request is in the GET too; the POST adds only the body's headers.
    const added = Object.keys(post?.headers ?? {}).filter(
      (name) => !(name in (baseline?.headers ?? {})),
    );
    expect(added.sort()).toEqual(['content-length', 'content-type']);
  });
});

describe('responses', () => {
  test('any status resolves, with lower-case header names and the exact body bytes', async () => {
    const server = await serve((_request, response) => {
      response.setHeader('X-Trace-Id', 'abc');
      // Sent as two header lines; the client joins repeated names with ", ", which gives "a=1,
      // b=2" below.
      response.setHeader('Set-Cookie', ['a=1', 'b=2']);
      response.writeHead(503, { 'Content-Type': 'application/octet-stream' });
      // 0xff never occurs in UTF-8, so these bytes would not survive being decoded to text and
      // encoded again.
      response.end(Buffer.from([0x00, 0xff, 0x80]));
    });
    const response = await client.get(server.url('/x'));

    expect(response.statusCode).toBe(503);
    expect(response.headers['x-trace-id']).toBe('abc');
    expect(response.headers['set-cookie']).toBe('a=1, b=2');
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(Array.from(response.bodyBytes)).toEqual([0x00, 0xff, 0x80]);
  });

  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');

  // Bodies are given as bytes, so a wrong charset shows in the text: "é" is C3 A9 in UTF-8 and
  // reads as "Ã©" in Latin-1. The 0x80-0x9F row matters because TextDecoder treats the label
  // latin1 as windows-1252, where 0x80 is "€" rather than U+0080. An unknown charset falls back to
  // Latin-1 even for JSON.
  test.each<[title: string, contentType: string | undefined, body: Buffer, text: string]>([
    [
      'JSON without charset is UTF-8',
      'application/json',
      utf8('{"n":"Señora Ñú"}'),
      '{"n":"Señora Ñú"}',
    ],
    ['a +json type without charset is UTF-8', 'application/problem+json', utf8('"é"'), '"é"'],
    ['HTML without charset is Latin-1', 'text/html', utf8('é'), 'Ã©'],
    ['charset=utf-8', 'text/html; charset=utf-8', utf8('<p>año</p>'), '<p>año</p>'],
    ['a quoted, capitalised charset', 'text/plain; charset="UTF-8"', utf8('ñ'), 'ñ'],
    ['charset=iso-8859-1', 'text/plain; charset=iso-8859-1', latin1('año'), 'año'],
    [
      'Latin-1 is exact in 0x80-0x9F',
      'text/plain; charset=latin1',
      Buffer.from([0x80, 0x9f]),
      '\u0080\u009f',
    ],
    [
      'another charset TextDecoder knows',
      'text/plain; charset=utf-16le',
      Buffer.from('añ', 'utf16le'),
      'añ',
    ],
    ['an unknown charset is Latin-1', 'application/json; charset=x-unknown', utf8('é'), 'Ã©'],
    ['no content type is Latin-1', undefined, utf8('é'), 'Ã©'],
    ['an empty body', 'application/json', Buffer.alloc(0), ''],
  ])('body text: %s', async (_title, contentType, body, text) => {
    const server = await serve((_request, response) => {
      if (contentType !== undefined) response.setHeader('Content-Type', contentType);
      response.end(body);
    });
    const response = await client.get(server.url('/x'));

    expect(response.bodyText).toBe(text);
  });

  test('malformed UTF-8 fails when the text is read, not when the response arrives', async () => {
    const server = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // 0xc3 opens a two-byte sequence, but 0x28 is not a continuation byte (0x80 to 0xbf), so
      // strict decoding has to fail.
      response.end(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]));
    });
    const response = await client.get(server.url('/x'));

    expect(response.bodyBytes).toHaveLength(4);
    // The read is wrapped in a function so that the error is thrown inside the matcher. The bytes
    // stay available, as the line above shows.
    expect(() => response.bodyText).toThrow();
  });
});

describe('failures', () => {
  test('a refused port is a connection failure naming address and port', async () => {
    const port = await closedPort();
    const url = `http://127.0.0.1:${port}/api/Tenants`;
    const failure = await failureOf(client.get(url));

    expect(failure).toBeInstanceOf(ClientException);
    // The wrapped SocketException supplies the text up to the port; the ClientException adds its
    // prefix and, once at the end, the address.
    expect(failure.toString()).toBe(
      `ClientException with SocketException: Connection refused (OS Error: Connection refused, errno = 111), address = 127.0.0.1, port = ${port}, uri=${url}`,
    );
  });

  test('a name that resolves nowhere is a failed host lookup', async () => {
    // The top-level domain "invalid" is reserved and never resolves. The pattern below leaves the
    // reason open, since its wording comes from the system's resolver.
    const url = 'https://no-such-host.invalid/api/Tenants';
    const failure = await failureOf(client.get(url));

    expect(failure.toString()).toMatch(
      /^ClientException with SocketException: Failed host lookup: 'no-such-host\.invalid' \(OS Error: .+\), uri=https:\/\/no-such-host\.invalid\/api\/Tenants$/,
    );
  });

  test('a self-signed certificate fails the handshake, unwrapped', async () => {
    // The client gives up during the handshake, before any HTTP request is sent, so this answer is
    // not expected to be used.
    const server = await startHttpsServer(selfSignedCertificate(), (_request, response) =>
      response.end('never read'),
    );
    servers.push(server);
    const failure = await failureOf(client.get(server.url('/api/Tenants')));

    expect(failure).toBeInstanceOf(HandshakeException);
    expect(failure.toString()).toBe(
      'HandshakeException: Handshake error in client (OS Error: self-signed certificate)',
    );
  });

  test('a server that hangs up before the header', async () => {
    // Waiting for the first data means the request has reached the server; hanging up without a
    // reply makes `fetch` itself reject, while the phase is still "head".
    const server = await startRawServer((socket) => socket.once('data', () => socket.destroy()));
    servers.push(server);
    const url = server.url('/api/Tenants');
    const failure = await failureOf(client.get(url));

    expect(failure.toString()).toBe(
      `ClientException: Connection closed before full header was received, uri=${url}`,
    );
  });

  test('a server that hangs up in the middle of the body', async () => {
    const server = await startRawServer((socket) =>
      socket.once('data', () => {
        // The header promises 10 bytes and only 3 follow. `fetch` therefore resolves, and the
        // failure comes from reading the body, which is reported with the phase "body".
        socket.write('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nabc');
        socket.destroy();
      }),
    );
    servers.push(server);
    const url = server.url('/x');
    const failure = await failureOf(client.get(url));

    expect(failure.toString()).toBe(
      `ClientException: Connection closed while receiving data, uri=${url}`,
    );
  });

  // The first two addresses do not parse and have no scheme, so they count as lacking a host. The
  // ftp address parses but has the wrong scheme, and the last has a scheme but a space in its
  // host.
  test.each<[address: string, text: string]>([
    [
      '/login/token.php',
      'ClientException: No host specified in URI /login/token.php, uri=/login/token.php',
    ],
    ['', 'ClientException: No host specified in URI , uri='],
    [
      'ftp://127.0.0.1/file',
      "ClientException: Unsupported scheme 'ftp' in URI ftp://127.0.0.1/file, uri=ftp://127.0.0.1/file",
    ],
    [
      'http://exa mple.test/',
      'ClientException: Invalid address http://exa mple.test/, uri=http://exa mple.test/',
    ],
  ])('the address %j is refused before anything is sent', async (address, text) => {
    // The address check runs inside an async function, so it rejects the promise; a synchronous
    // throw would escape before `failureOf` was even called.
    const failure = await failureOf(client.postForm(address, [['a', 'b']]));

    expect(failure).toBeInstanceOf(ClientException);
    expect(failure.toString()).toBe(text);
  });
});

describe('close', () => {
  test('aborts the requests in flight and refuses later ones without sending them', async () => {
    let arrived = 0;
    const server = await serve(() => {
      arrived += 1; // never answers
    });
    // `failureOf` is attached at once, so the rejection caused by `close()` already has a handler.
    const inFlight = failureOf(client.get(server.url('/slow')));
    // Polls until the server has the request, so that `close()` meets one truly in flight.
    while (arrived === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    client.close();
    const aborted = await inFlight;
    const later = await failureOf(client.get(server.url('/later')));

    // The client marks itself closed before aborting, which is why this text appears instead of
    // the platform's abort error.
    expect(aborted.toString()).toBe(
      `ClientException: Request aborted because the client was closed., uri=${server.url('/slow')}`,
    );
    expect(later.toString()).toBe(
      `ClientException: Client is already closed., uri=${server.url('/later')}`,
    );
    // Still 1: the later request was refused before `fetch` was called.
    expect(arrived).toBe(1);
  });
});
