import { closedConnectionFailure, type FailedRequest } from './failed-request';
import {
  ClientException,
  HandshakeException,
  SocketException,
  type OsError,
  type RequestFailure,
} from './http-failures';

// Expo's fetch on Android runs on OkHttp and rejects with "fetch failed: " and the Java exception's text
// (class name, ": ", message); some layers add their own lead-in or keep only the message, so the patterns
// look anywhere in the text.
const JAVA_EXCEPTION =
  /\b(?:java|javax|android|okhttp3|libcore)\.[\w.$]+?(?:Exception|Error)\b(?::\s*)?/;

const HANDSHAKE =
  /SSLHandshakeException|SSLPeerUnverifiedException|SSLProtocolException|SSLException|CertPathValidator|Trust anchor for certification path not found|CertificateException|Chain validation failed/;
const CLEARTEXT = /CLEARTEXT communication .* not permitted/;
const HOST_LOOKUP = /UnknownHostException|Unable to resolve host/;
const CLOSED_EARLY = /unexpected end of stream|EOFException/;
const TIMEOUT = /SocketTimeoutException|\btimeout\b|timed out/i;
const CONNECTION =
  /ConnectException|NoRouteToHostException|PortUnreachableException|java\.net\.SocketException|Connection refused|Connection reset|Failed to connect to|Software caused connection abort|Broken pipe|ECONNREFUSED|ECONNRESET|ENETUNREACH|EHOSTUNREACH/;

// Android's getaddrinfo reasons and their numbers.
const LOOKUP_REASONS: Readonly<Record<string, number>> = {
  'No address associated with hostname': 7,
  'Temporary failure in name resolution': 3,
};

/** The native message without the lead-in and the exception's class name. */
function detailOf(text: string): string {
  const exception = JAVA_EXCEPTION.exec(text);
  const detail = exception
    ? text.slice(exception.index + exception[0].length)
    : text.replace(/^fetch failed: /, '');
  return detail.trim() || (exception?.[0].replace(/:\s*$/, '') ?? text);
}

function hostLookupFailure(text: string, request: FailedRequest): SocketException {
  const resolved = /Unable to resolve host "([^"]*)"(?::\s*([^\n]+))?/.exec(text);
  const reason = resolved?.[2]?.trim();
  const errorCode = reason === undefined ? undefined : LOOKUP_REASONS[reason];
  const osError: OsError | undefined =
    reason !== undefined && errorCode !== undefined ? { message: reason, errorCode } : undefined;
  return new SocketException(`Failed host lookup: '${resolved?.[1] ?? request.host}'`, { osError });
}

/**
 * Classifies the text of a native networking failure (OkHttp and Java exceptions), or gives undefined when the
 * text is not one.
 */
export function classifyNativeFetchMessage(
  text: string,
  request: FailedRequest,
): RequestFailure | undefined {
  const detail = detailOf(text);
  if (HANDSHAKE.test(text)) {
    return new HandshakeException(`Handshake error in client (OS Error: ${detail})`);
  }
  if (CLEARTEXT.test(text)) return new ClientException(detail, request.uri);
  if (HOST_LOOKUP.test(text)) {
    return ClientException.ofConnectionFailure(hostLookupFailure(text, request), request.uri);
  }
  if (CLOSED_EARLY.test(text)) return closedConnectionFailure(request);
  if (TIMEOUT.test(text) || CONNECTION.test(text)) {
    return ClientException.ofConnectionFailure(new SocketException(detail), request.uri);
  }
  return undefined;
}
