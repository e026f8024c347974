// Servers on 127.0.0.1 for Node tests of the HTTP client and the data sources built on it. Never bundled.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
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

/** A fresh self-signed certificate for "localhost", valid for a day; only ever used by tests. */
export function createSelfSignedCertificate(): TestCertificate {
  const directory = mkdtempSync(join(tmpdir(), 'tovira-test-cert-'));
  try {
    const keyPath = join(directory, 'key.pem');
    const certPath = join(directory, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-days',
        '1',
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyPath), cert: readFileSync(certPath) };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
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
