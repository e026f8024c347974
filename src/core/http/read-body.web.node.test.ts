import { decodeBodyText } from './body-text';
import { readBody } from './read-body.web';
import { startHttpServer, type LoopbackServer } from './testing/loopback-servers';

/** A server that writes the body in the pieces given, a moment apart, so the client reads it in pieces too. */
function servingInPieces(contentType: string | null, pieces: Buffer[]): Promise<LoopbackServer> {
  return startHttpServer(async (_request, response) => {
    response.writeHead(200, contentType === null ? {} : { 'Content-Type': contentType });
    for (const piece of pieces) {
      response.write(piece);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    response.end();
  });
}

const openPorts = () =>
  process.getActiveResourcesInfo().filter((resource) => resource === 'MessagePort').length;

/** The open message ports once those closed have let go of the process, which takes a few turns of its loop. */
async function portsLeftOpen(before: number): Promise<number> {
  const deadline = Date.now() + 2000;
  while (openPorts() > before && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return openPorts() - before;
}

describe('a body read as it streams in (web)', () => {
  let server: LoopbackServer | undefined;
  afterEach(() => server?.close());

  const utf8 = Buffer.from('{"name":"Física & Química 2º \\"A\\" — 😀"}', 'utf8');
  const splitInsideCharacters = [utf8.subarray(0, 11), utf8.subarray(11, 38), utf8.subarray(38)];

  test.each([
    [
      'JSON without a charset, characters split across pieces',
      'application/json',
      splitInsideCharacters,
    ],
    ['a named charset', 'text/plain; charset=utf-8', splitInsideCharacters],
    ['no content type: Latin-1', null, [Buffer.from([0x41, 0xe9]), Buffer.from([0x80, 0xff])]],
    [
      'an ISO-8859-1 label, byte for byte',
      'text/plain; charset=ISO-8859-1',
      [Buffer.from([0x93, 0xe1])],
    ],
    [
      '50 MB in many pieces',
      'application/json',
      Array.from({ length: 50 }, () => Buffer.alloc(1 << 20, 'ñ')),
    ],
  ])(
    '%s: the same bytes and text as the body read whole',
    async (_name, contentType, pieces) => {
      server = await servingInPieces(contentType, pieces);
      const body = await readBody(await fetch(server.url('/')), contentType ?? undefined);

      const whole = Buffer.concat(pieces);
      expect(Buffer.compare(Buffer.from(body.bytes), whole)).toBe(0);
      expect(body.text?.() === decodeBodyText(whole, contentType ?? undefined)).toBe(true);
    },
    // The 50 MB case streams, copies and decodes 50 MB twice over.
    30_000,
  );

  test('a large answer that has arrived: the page gets its turn (a timer runs) while it is read, no port left open', async () => {
    const piece = Buffer.alloc(64 * 1024, 'ñ');
    server = await startHttpServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      for (let i = 0; i < 400; i++) response.write(piece);
      response.end();
    });
    const response = await fetch(server.url('/'));
    // Node's fetch hands over each piece in a task of its own; in a browser an answer that has arrived waits in
    // the stream, whose reads then resolve without ever giving the page its turn. A copy read to its end first
    // holds every piece waiting.
    const arrived = response.clone();
    await response.arrayBuffer();

    const portsBefore = openPorts();
    let read = false;
    const reading = readBody(arrived, 'application/json').then((body) => {
      read = true;
      return body;
    });
    const timerRanBeforeTheEnd = await new Promise((resolve) => setTimeout(() => resolve(!read)));

    expect(timerRanBeforeTheEnd).toBe(true);
    expect((await reading).bytes.length).toBe(400 * 64 * 1024);
    // An open port keeps Node (and a Jest run) alive, and a page holds it for as long as it stays open.
    expect(await portsLeftOpen(portsBefore)).toBe(0);
    // 25 MB streamed, copied and read twice: seconds on a busy machine.
  }, 30_000);

  test('malformed UTF-8 keeps the bytes and fails every read of the text', async () => {
    const pieces = [Buffer.from('{"a":"'), Buffer.from([0xff]), Buffer.from('"}')];
    server = await servingInPieces('application/json; charset=utf-8', pieces);
    const body = await readBody(await fetch(server.url('/')), 'application/json; charset=utf-8');

    expect(Buffer.from(body.bytes)).toEqual(Buffer.concat(pieces));
    expect(() => body.text?.()).toThrow(/not valid/);
    expect(() => body.text?.()).toThrow(/not valid/);
  });
});
