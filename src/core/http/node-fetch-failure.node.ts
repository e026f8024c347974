import { closedConnectionFailure, fieldsOf, textField, type ErrorFields } from './failed-request';
import {
  ClientException,
  HandshakeException,
  SocketException,
  type OsError,
} from './http-failures';
import type { NodeFetchCauseClassifier } from './node-fetch-failure.types';

// Error numbers in Linux's numbering, so the text is the same on every machine that runs the tests.
const CONNECTION_ERRORS: Readonly<Record<string, OsError>> = {
  ECONNREFUSED: { message: 'Connection refused', errorCode: 111 },
  ECONNRESET: { message: 'Connection reset by peer', errorCode: 104 },
  ECONNABORTED: { message: 'Software caused connection abort', errorCode: 103 },
  EPIPE: { message: 'Broken pipe', errorCode: 32 },
  EHOSTUNREACH: { message: 'No route to host', errorCode: 113 },
  ENETUNREACH: { message: 'Network is unreachable', errorCode: 101 },
  ETIMEDOUT: { message: 'Connection timed out', errorCode: 110 },
  UND_ERR_CONNECT_TIMEOUT: { message: 'Connection timed out', errorCode: 110 },
};

// getaddrinfo's codes as the C library numbers them.
const LOOKUP_ERRORS: Readonly<Record<string, OsError>> = {
  ENOTFOUND: { message: 'Name or service not known', errorCode: -2 },
  EAI_AGAIN: { message: 'Temporary failure in name resolution', errorCode: -3 },
};

const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'HOSTNAME_MISMATCH',
]);

function isTlsFailure(code: string, message: string): boolean {
  return (
    CERTIFICATE_CODES.has(code) ||
    /^(ERR_SSL_|ERR_TLS_|CERT_)/.test(code) ||
    (code === 'EPROTO' && /SSL|TLS/i.test(message)) ||
    (code === 'ECONNRESET' && /secure TLS connection/.test(message))
  );
}

/** OpenSSL's "…:error:0A00010B:SSL routines:func:reason:file:line:" keeps only its reason. */
function tlsReason(message: string): string {
  const openSsl = /error:[0-9A-F]+:[^:]*:[^:]*:([^:\n]+)/.exec(message);
  return (openSsl?.[1] ?? message).trim();
}

/** undici reports a happy-eyeballs failure as an AggregateError: its first attempt holds the details. */
function attemptOf(cause: ErrorFields): ErrorFields {
  const errors = cause.errors;
  return (Array.isArray(errors) && fieldsOf(errors[0])) || cause;
}

function connectionFailure(osError: OsError, attempt: ErrorFields): SocketException {
  const port = attempt.port;
  return new SocketException(osError.message, {
    osError,
    address: textField(attempt, 'address'),
    port: typeof port === 'number' ? port : undefined,
  });
}

/**
 * Classifies the `cause` of a failed fetch in Node (undici), or gives undefined for a code it does not know. Node
 * runs only the tests and the benchmarks, which resolve this `.node.ts` file first; the app's bundles take the
 * base file, which knows no codes.
 */
export const classifyNodeFetchCause: NodeFetchCauseClassifier = (cause, request) => {
  const attempt = attemptOf(cause);
  const code = textField(cause, 'code') ?? textField(attempt, 'code');
  const message = textField(attempt, 'message') || textField(cause, 'message') || '';
  if (code === undefined) return undefined;

  if (isTlsFailure(code, message)) {
    const reason =
      code === 'ECONNRESET' ? 'Connection terminated during handshake' : tlsReason(message);
    return new HandshakeException(`Handshake error in client (OS Error: ${reason})`);
  }
  if (code === 'UND_ERR_SOCKET' || (code === 'ECONNRESET' && request.phase === 'body')) {
    return closedConnectionFailure(request);
  }

  const lookup = LOOKUP_ERRORS[code];
  if (lookup) {
    const host = textField(attempt, 'hostname') ?? request.host;
    const failure = new SocketException(`Failed host lookup: '${host}'`, { osError: lookup });
    return ClientException.ofConnectionFailure(failure, request.uri);
  }
  const connection = CONNECTION_ERRORS[code];
  if (connection) {
    return ClientException.ofConnectionFailure(connectionFailure(connection, attempt), request.uri);
  }
  return undefined;
};
