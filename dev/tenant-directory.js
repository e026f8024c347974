// @ts-check
// A stand-in for the tenant directory: GET /api/Tenants with its envelope, CORS for the web build, and faults
// that make the directory fail the ways the app has to report.
const { readRequest, sendAnswer, startHttpServer } = require('./http-support');

const JSON_TYPE = 'application/json; charset=utf-8';
const TENANTS_PATH = '/api/Tenants';
const ALLOW_ORIGIN = { 'Access-Control-Allow-Origin': '*' };

/** @typedef {import('./http-support').RecordedRequest} RecordedRequest */

/**
 * How GET /api/Tenants misbehaves until the fault is cleared.
 * - error: the failure envelope under the given status; no "message" member when message is left out;
 * - body: exactly this body (status 200 and a JSON content type unless given; content type null: none);
 * - slow: the normal answer, after a delay;
 * - close: the connection is dropped before any header.
 * @typedef {{ kind: 'error', status: number, message?: unknown }
 *   | { kind: 'body', body: string, status?: number, contentType?: string | null }
 *   | { kind: 'slow', ms: number }
 *   | { kind: 'close' }} DirectoryFault
 */

/**
 * @typedef {object} TenantDirectoryOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {unknown[]} [organizations] sent as given, so odd kinds can be served too
 */

/**
 * @typedef {object} TenantDirectory
 * @property {string} url base address, without a trailing slash
 * @property {() => Promise<void>} close
 * @property {RecordedRequest[]} requests every request received, oldest first (a live array)
 * @property {() => void} clearRequests
 * @property {(fault: DirectoryFault) => void} setFault
 * @property {() => void} clearFault
 * @property {(organizations: unknown[]) => void} setOrganizations
 */

/**
 * @param {TenantDirectoryOptions} [options]
 * @returns {Promise<TenantDirectory>}
 */
async function startTenantDirectory({ port = 0, host = '127.0.0.1', organizations = [] } = {}) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {DirectoryFault | null} */
  let fault = null;
  let served = [...organizations];

  /**
   * @param {import('http').IncomingMessage} request
   * @param {import('http').ServerResponse} response
   */
  const answerTenants = async (request, response) => {
    /** @param {number} status @param {string | null} contentType @param {string} body */
    const send = (status, contentType, body) =>
      sendAnswer(response, status, contentType, body, ALLOW_ORIGIN);
    const envelope = () => JSON.stringify({ succeeded: true, data: served, message: null });
    switch (fault?.kind) {
      case undefined:
        return send(200, JSON_TYPE, envelope());
      case 'error':
        return send(
          fault.status,
          JSON_TYPE,
          JSON.stringify({ succeeded: false, message: fault.message }),
        );
      case 'body':
        return send(
          fault.status ?? 200,
          fault.contentType === undefined ? JSON_TYPE : fault.contentType,
          fault.body,
        );
      case 'slow':
        await server.wait(fault.ms);
        return send(200, JSON_TYPE, envelope());
      case 'close':
        request.socket.destroy();
    }
  };

  const server = await startHttpServer(
    async (request, response) => {
      const received = await readRequest(request);
      requests.push(received);
      if (received.method === 'OPTIONS') {
        return sendAnswer(response, 204, null, '', {
          ...ALLOW_ORIGIN,
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': '*',
        });
      }
      if (received.path !== TENANTS_PATH) return sendAnswer(response, 404, null, '', ALLOW_ORIGIN);
      if (received.method !== 'GET' && received.method !== 'HEAD') {
        return sendAnswer(response, 405, null, '', { ...ALLOW_ORIGIN, Allow: 'GET' });
      }
      return answerTenants(request, response);
    },
    { port, host },
  );

  return {
    url: server.url,
    close: server.close,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    setFault: (next) => {
      fault = next;
    },
    clearFault: () => {
      fault = null;
    },
    setOrganizations: (list) => {
      served = [...list];
    },
  };
}

module.exports = { startTenantDirectory };
