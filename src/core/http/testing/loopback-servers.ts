// Servers on 127.0.0.1 for Node tests of the HTTP client and the data sources built on it. Never bundled.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { join } from 'node:path';

export interface LoopbackServer {
  readonly port: number;
  /** The server's address with `path` appended, e.g. url('/api/Tenants'). */
  url(path: string): string;
  close(): Promise<void>;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

type Closable = net.Server & { closeAllConnections?: () => void };

function listen(server: Closable, scheme: 'http' | 'https'): Promise<LoopbackServer> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        port,
        url: (path) => `${scheme}://127.0.0.1:${port}${path}`,
        close: () =>
          new Promise<void>((done) => {
            // Keep-alive connections of the client would hold close() open.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Reads the whole request body, then lets `handler` answer. */
export function startHttpServer(
  handler: (request: ReceivedRequest, response: http.ServerResponse) => void,
): Promise<LoopbackServer> {
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () =>
      handler(
        {
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        },
        response,
      ),
    );
  });
  return listen(server, 'http');
}

/** A TCP server that speaks no HTTP of its own: the test writes (or withholds) every byte. */
export function startRawServer(
  onConnection: (socket: net.Socket) => void,
): Promise<LoopbackServer> {
  return listen(net.createServer(onConnection), 'http');
}

export interface TestCertificate {
  readonly key: Buffer;
  readonly cert: Buffer;
}

/**
 * A self-signed certificate for "localhost" (until 2126), only ever used by tests. Kept as files rather than made by
 * the openssl command, which a machine with only Node and npm lacks.
 */
export function selfSignedCertificate(): TestCertificate {
  return {
    key: readFileSync(join(__dirname, 'localhost.key.pem')),
    cert: readFileSync(join(__dirname, 'localhost.cert.pem')),
  };
}

export function startHttpsServer(
  certificate: TestCertificate,
  handler: http.RequestListener,
): Promise<LoopbackServer> {
  return listen(https.createServer(certificate, handler), 'https');
}

/** A port that was just free and now has no listener, so connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = await listen(net.createServer(), 'http');
  await server.close();
  return server.port;
}
