import type { ErrorFields, FailedRequest } from './failed-request';
import type { RequestFailure } from './http-failures';

/**
 * Only Node's fetch explains a failure in `cause.code` (see the `.node` twin); the app's platforms, Android and the
 * web, are read from the message.
 */
export function classifyNodeFetchCause(
  _cause: ErrorFields,
  _request: FailedRequest,
): RequestFailure | undefined {
  return undefined;
}
