import { fieldsOf, textField, type FailedRequest } from './failed-request';
import { ClientException, SocketException, type RequestFailure } from './http-failures';
import { classifyNativeFetchMessage } from './native-fetch-failure';
import { classifyNodeFetchCause } from './node-fetch-failure';

/** The browser's own view of the network; React Native and Node leave it undefined. */
function platformOnline(): boolean | undefined {
  const navigator = fieldsOf(fieldsOf(globalThis)?.navigator);
  const online = navigator?.onLine;
  return typeof online === 'boolean' ? online : undefined;
}

/**
 * Turns what the platform's fetch threw into the client's failure kinds. Node's fetch explains itself in
 * `cause.code`; Expo's native fetch in the message text; a browser only says "Failed to fetch" or the like.
 */
export function classifyFetchFailure(
  error: unknown,
  request: FailedRequest,
  online: boolean | undefined = platformOnline(),
): RequestFailure {
  const fields = fieldsOf(error);
  const message = textField(fields, 'message') ?? String(error);
  const cause = fieldsOf(fields?.cause);

  if (cause) {
    const known = classifyNodeFetchCause(cause, request);
    if (known) return known;
  }
  const native = classifyNativeFetchMessage(message, request);
  if (native) return native;
  if (cause && message === 'fetch failed') {
    // Node's own message says nothing; its cause does.
    const detail = textField(cause, 'message') || textField(cause, 'code');
    if (detail) return new ClientException(detail, request.uri);
  }
  if (online === false) {
    const offline = new SocketException('Connection failed (offline)');
    return ClientException.ofConnectionFailure(offline, request.uri);
  }
  return new ClientException(message, request.uri);
}
