// @ts-check
// Plumbing shared by the dev servers: listening on loopback, closing without waiting on idle keep-alive
// connections, and recording each request as it arrived so tests can check what a client sent.
const http = require('http');

/**
 * One request as it arrived on the wire.
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path the path as sent, not decoded
 * @property {Array<[string, string]>} query decoded pairs, in the order sent
 * @property {Array<[string, string]>} form decoded pairs of a urlencoded POST body, in order; empty otherwise
 * @property {http.IncomingHttpHeaders} headers
 * @property {string} body the body as UTF-8 text
 */

/**
 * @typedef {object} RunningServer
 * @property {string} url base address, without a trailing slash
 * @property {() => Promise<void>} close stops listening and drops every open connection
 * @property {(ms: number) => Promise<void>} wait a delay that close() cancels, so no timer outlives the server
 */

/** @typedef {(request: http.IncomingMessage, response: http.ServerResponse) => Promise<void>} Handler */

/**
 * Reads the whole request. Like PHP, only a POST with a urlencoded content type yields form pairs.
 * @param {http.IncomingMessage} request
 * @returns {Promise<RecordedRequest>}
 */
async function readRequest(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const body = Buffer.concat(chunks).toString('utf8');
  const target = request.url ?? '/';
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = queryStart === -1 ? '' : target.slice(queryStart + 1);
  const contentType = request.headers['content-type'] ?? '';
  const isForm =
    request.method === 'POST' && /^application\/x-www-form-urlencoded\s*(;|$)/i.test(contentType);
  return {
    method: request.method ?? 'GET',
    path,
    query: [...new URLSearchParams(query)],
    form: isForm ? [...new URLSearchParams(body)] : [],
    headers: request.headers,
    body,
  };
}

/**
 * Writes a complete answer. A null content type sends none at all.
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string | null} contentType
 * @param {string} body
 * @param {Record<string, string>} [headers]
 */
function sendAnswer(response, status, contentType, body, headers = {}) {
  const all = contentType === null ? headers : { 'Content-Type': contentType, ...headers };
  response.writeHead(status, all);
  response.end(body);
}

/**
 * @param {Handler} handle
 * @param {{ port: number, host: string }} where
 * @returns {Promise<RunningServer>}
 */
function startHttpServer(handle, { port, host }) {
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) => {
      // A fault in the server itself must show up in the test run, not as a hung request.
      console.error(error);
      if (response.headersSent) response.destroy();
      else sendAnswer(response, 500, 'text/plain; charset=utf-8', 'dev server failure');
    });
  });

  /** @param {number} ms @returns {Promise<void>} */
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** @returns {Promise<void>} */
  const close = () =>
    new Promise((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('net').AddressInfo} */ (server.address());
      const hostInUrl = host.includes(':') ? `[${host}]` : host;
      resolve({ url: `http://${hostInUrl}:${address.port}`, close, wait });
    });
  });
}

module.exports = { readRequest, sendAnswer, startHttpServer };
