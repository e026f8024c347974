/*
 * Drives the tenant directory client against loopback servers and checks which backend candidate
 * supplies the answer, what ends the search and how a total failure reads. A test starts its
 * servers, writes their addresses into the settings and only then fetches, because the client
 * reads the candidate list when the fetch begins. The client, the started servers and the captured
 * log lines sit in variables that are set anew before each test and released after it. Failures
 * are compared as text, since the wording of the last one and the attempt list are part of what is
 * checked.
 */
import { settings } from '@/core/env/settings-store';
import { createFetchHttpClient } from '@/core/http/fetch-http-client';
import type { HttpClient } from '@/core/http/http-client';
import { ClientException } from '@/core/http/http-failures';
import {
  closedPort,
  selfSignedCertificate,
  startHttpServer,
  startHttpsServer,
  startRawServer,
  type LoopbackServer,
} from '@/core/http/testing/loopback-servers';
import { dropQueuedDebugLog, setDebugLogSink } from '@/core/log/debug-log';
import { OrganizationRemoteDataSource } from './organization-remote-data-source';

// The fixed second candidate is https://127.0.0.1:7258; nothing listens there in these tests.
const FIXED_CANDIDATE = 'https://127.0.0.1:7258';

/**
 * Replaces the settings the candidates are built from. With `local` the order is prod, the fixed
 * address, then local, so `local` is the last candidate and its failure decides the final message.
 * A test may call this again to fetch with another list.
 */
async function useCandidates(prod: string, local?: string): Promise<void> {
  const lines = [`BACKEND_PROD_URL=${prod}`];
  lines.push(local === undefined ? 'ENABLE_HTTP_FALLBACK=false' : `BACKEND_LOCAL_URL=${local}`);
  await settings.load(async () => lines.join('\n'));
}

/**
 * Gives the promise of a server with one fixed answer for every request; pass it to `serve`, which
 * waits for it and has it closed.
 */
function answering(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  return startHttpServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  });
}

describe('tenant directory client', () => {
  let client: HttpClient;
  let servers: LoopbackServer[];
  let lines: string[];
  let restoreSink: () => void;

  beforeEach(() => {
    client = createFetchHttpClient();
    servers = [];
    lines = [];
    restoreSink = setDebugLogSink((line) => lines.push(line));
  });

  // Lines of a large body may still be queued when a test ends. They are dropped before the former
  // sink returns, so they reach neither that sink nor the next test's lines.
  afterEach(async () => {
    dropQueuedDebugLog();
    restoreSink();
    client.close();
    await Promise.all(servers.map((server) => server.close()));
  });

  // Registers the server before handing out its address, so it is closed even when the test fails
  // later. The address has no path and no final slash, as the client appends `/api/Tenants`
  // directly.
  async function serve(server: Promise<LoopbackServer>): Promise<string> {
    const started = await server;
    servers.push(started);
    return started.url('');
  }

  // Success is mapped to null, so a fetch that unexpectedly works fails here instead of passing
  // unnoticed.
  const fetchFailure = async () => {
    const failure = await new OrganizationRemoteDataSource(client).fetchOrganizations().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    return String(failure);
  };

  test('the first candidate that succeeds gives the organizations in order, skipping non-objects', async () => {
    const requests: string[] = [];
    const base = await serve(
      startHttpServer((request, response) => {
        requests.push(`${request.method} ${request.url}`);
        // No charset is named here, yet the accented names must arrive intact.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({
            succeeded: true,
            data: [
              { id: 1, name: 'Física Aplicada', moodleUrl: 'https://m1/', isMoodleActive: false },
              5,
              null,
              { id: 'b', name: 'Colegio San José', moodleUrl: null },
            ],
          }),
        );
      }),
    );
    await useCandidates(base, 'http://127.0.0.1:1');

    const organizations = await new OrganizationRemoteDataSource(client).fetchOrganizations();

    // The number 1 becomes the text '1', the entries 5 and null are dropped, and the missing
    // `isMoodleActive` of the second organization reads as false.
    expect(organizations.map((o) => [o.id, o.name, o.moodleUrl, o.isMoodleActive])).toEqual([
      ['1', 'Física Aplicada', 'https://m1/', false],
      ['b', 'Colegio San José', null, false],
    ]);
    expect(requests).toEqual(['GET /api/Tenants']);
    expect(lines[0]).toBe(`--- API Response (${base}) ---`);
    expect(lines[lines.length - 1]).toBe('-'.repeat(33));
  });

  test('a body that cannot be decoded still logs the response header, then fails the attempt', async () => {
    const base = await serve(
      startHttpServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        // The bytes are an opening brace, 0xFF and a closing brace. 0xFF never occurs in UTF-8, so
        // reading the body throws before any JSON is parsed, after the header line is logged.
        response.end(Buffer.from([0x7b, 0xff, 0x7d]));
      }),
    );
    await useCandidates(base);

    const failure = await new OrganizationRemoteDataSource(client).fetchOrganizations().then(
      () => null,
      (error: unknown) => String(error),
    );

    expect(lines[0]).toBe(`--- API Response (${base}) ---`);
    expect(failure).toContain(`${base} -> TypeError`);
  });

  // An answer that succeeded is final even without usable data. Were it taken as a failure, the
  // search would go on to candidates for which no server was started, and the promise would reject
  // instead of giving an empty list.
  test.each([
    ['an empty data array', { succeeded: true, data: [] }],
    ['no data member', { succeeded: true }],
    ['data that is not an array', { succeeded: true, data: { id: 1 } }],
  ])('%s is an empty list and no other candidate is asked', async (_name, envelope) => {
    const base = await serve(answering(200, JSON.stringify(envelope)));
    await useCandidates(base, 'http://127.0.0.1:1');
    await expect(new OrganizationRemoteDataSource(client).fetchOrganizations()).resolves.toEqual(
      [],
    );
  });

  const organizationsOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `${i}`,
      name: `Organización ${i}`,
      moodleUrl: `https://campus${i}.example/`,
      moodleServiceKey: null,
      isMoodleActive: true,
    }));
  // Pretty-printed, an organization takes 7 lines (two braces and five members), so 30,000 of them
  // give 210,000 lines plus 5 for the envelope. The second body has 200,000 breaks after one line
  // of JSON, hence 200,001 lines.
  test.each([
    [
      'pretty-printed',
      JSON.stringify({ succeeded: true, data: organizationsOf(30_000) }, null, 2),
      30_000,
    ],
    [
      'followed by 200,000 line breaks',
      JSON.stringify({ succeeded: true, data: organizationsOf(3) }) + '\n'.repeat(200_000),
      3,
    ],
  ])(
    'a valid answer of over 200,000 lines, %s, gives its organizations',
    async (_name, body, count) => {
      expect(body.split('\n').length).toBeGreaterThan(200_000);
      const base = await serve(answering(200, body));
      await useCandidates(base);

      const organizations = await new OrganizationRemoteDataSource(client).fetchOrganizations();

      expect(organizations).toHaveLength(count);
      expect(organizations.at(-1)?.name).toBe(`Organización ${count - 1}`);
      // The log goes on writing the body at its own pace, in the body's order.
      expect(lines[0]).toBe(`--- API Response (${base}) ---`);
      // How many lines are written by now is not fixed, so those present are compared with an
      // equally long start of the body.
      expect(lines.slice(1)).toEqual(body.split('\n').slice(0, lines.length - 1));
    },
  );

  // The expected texts follow the order of checks in the client: JSON first, then the status, then
  // `succeeded`. So the 404 page fails as a SyntaxError without its status being mentioned, while
  // the 201 answer fails on its status and shows its message 42 as text. These servers start while
  // the table is built, and `serve` registers each in the test that uses it.
  test.each([
    [
      '200 not succeeded without message',
      answering(200, '{"succeeded":false}'),
      'Exception: No fue posible consultar organizaciones.',
    ],
    [
      '200 not succeeded with a message',
      answering(200, '{"succeeded":false,"message":"Sin tenants"}'),
      'Exception: Sin tenants',
    ],
    [
      '503 JSON without message',
      answering(503, '{"succeeded":false}'),
      'Exception: Error HTTP 503',
    ],
    ['201 with a numeric message', answering(201, '{"message":42}'), 'Exception: 42'],
    [
      '404 HTML',
      answering(404, '<html><body>Not Found</body></html>', 'text/html'),
      'SyntaxError: ',
    ],
    ['a JSON array body', answering(200, '[{"id":1}]'), 'TypeError: '],
    [
      'an organization of the wrong kind',
      answering(200, '{"succeeded":true,"data":[{"moodleUrl":5}]}'),
      'TypeError: "moodleUrl"',
    ],
  ])(
    '%s fails the attempt with its text, and the next candidate is asked',
    async (_name, server, text) => {
      const base = await serve(server);
      // The backup is the third candidate; the fixed one between them refuses, so the search has
      // to pass two failures to reach it.
      const after = await serve(answering(200, '{"succeeded":true,"data":[{"name":"Respaldo"}]}'));
      await useCandidates(base, after);

      const organizations = await new OrganizationRemoteDataSource(client).fetchOrganizations();
      expect(organizations.map((o) => o.name)).toEqual(['Respaldo']);

      // The backup is taken out of the list, as the text of the first failure is only visible when
      // no candidate succeeds.
      await useCandidates(base);
      const message = await fetchFailure();
      const firstAttempt = message.split(' | ')[0];
      expect(firstAttempt).toContain(`${base} -> ${text}`);
    },
  );

  test('every candidate refusing lists one attempt per candidate, in order', async () => {
    const prod = `http://127.0.0.1:${await closedPort()}`;
    const local = `http://127.0.0.1:${await closedPort()}`;
    await useCandidates(prod, local);

    const message = await fetchFailure();

    expect(message.startsWith('Exception: No fue posible consultar /api/Tenants. Intentos: ')).toBe(
      true,
    );
    // The text after 'Intentos: ' is cut at ' | ' into attempts, and each attempt at ' -> ' into
    // its address and its failure.
    const attempts = message
      .slice(message.indexOf('Intentos: ') + 'Intentos: '.length)
      .split(' | ');
    expect(attempts.map((attempt) => attempt.split(' -> ')[0])).toEqual([
      prod,
      FIXED_CANDIDATE,
      local,
    ]);
    for (const attempt of attempts)
      expect(attempt).toMatch(/ -> ClientException with SocketException: /);
  });

  // The certificate is self-signed, so the client refuses the handshake. This server must be the
  // last candidate, because only the last failure picks the message.
  test('a TLS handshake failure on the last candidate gives the TLS message with that failure only', async () => {
    const tls = await serve(
      startHttpsServer(selfSignedCertificate(), (_request, response) => response.end('{}')),
    );
    await useCandidates(`http://127.0.0.1:${await closedPort()}`, tls);

    const message = await fetchFailure();

    expect(message).toMatch(
      /^Exception: Fallo TLS contra API local\. Verifica: \(1\) adb reverse tcp:7258 tcp:7258, \(2\) API corriendo en 7258, \(3\) certificado de desarrollo activo\. Error: HandshakeException: /,
    );
    // The refusals of the first two candidates are left out: this message carries no attempt list.
    expect(message).not.toContain('Intentos');
  });

  test('a server closing before the header on the last candidate gives the closed-connection message', async () => {
    // The socket is destroyed as soon as it connects, so not even a status line is sent.
    const closing = await serve(startRawServer((socket) => socket.destroy()));
    const prod = `http://127.0.0.1:${await closedPort()}`;
    await useCandidates(prod, closing);

    const message = await fetchFailure();

    expect(message).toMatch(
      /^Exception: La API cerró la conexión antes de responder encabezados completos\. Normalmente ocurre si Kestrel no tiene HTTP habilitado en ese puerto o hay redirect HTTPS\. Intentos: /,
    );
    expect(message).toContain(
      `${closing} -> ClientException: Connection closed before full header`,
    );
    // Unlike the TLS message, this one keeps the whole list: prod, the fixed address and the
    // closing server.
    expect(message.split(' | ')).toHaveLength(3);
  });

  test('a fetch aborted while the first candidate hangs ends with the abort and asks no other', async () => {
    const superseded = new AbortController();
    // The request arrives and is never answered, as a directory that hangs; the retry that replaces it aborts it.
    const hanging = await serve(
      startRawServer((socket) => socket.once('data', () => superseded.abort())),
    );
    const fallbackRequests: string[] = [];
    const fallback = await serve(
      startHttpServer((request, response) => {
        fallbackRequests.push(`${request.method} ${request.url}`);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"succeeded":true,"data":[{"name":"Respaldo"}]}');
      }),
    );
    await useCandidates(hanging, fallback);

    const failure = await new OrganizationRemoteDataSource(client)
      .fetchOrganizations(superseded.signal)
      .then(
        () => null,
        (error: unknown) => error,
      );

    // The abort itself comes out, not the summary with its attempts, and its `uri` shows that it
    // belongs to the first candidate.
    expect(failure).toEqual(new ClientException('Request aborted by the caller.'));
    expect(failure).toHaveProperty('uri', `${hanging}/api/Tenants`);
    // The fallback would have answered with an organization, so an empty list here shows that the
    // search stopped.
    expect(fallbackRequests).toEqual([]);
  });

  // The `.invalid` ending is reserved and never resolves, so the lookup fails on any network. Only
  // the first attempt is checked, as that is the one for the address under test.
  test.each([
    ['an unresolvable host', 'http://no-such-host.invalid', 'Failed host lookup'],
    ['an empty address', '', 'ClientException'],
  ])('%s is a failed attempt like any other', async (_name, prod, text) => {
    await useCandidates(prod);
    const message = await fetchFailure();
    expect(message.split(' | ')[0]).toContain(text);
  });
});
