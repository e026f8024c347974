import type { ErrorFields, FailedRequest } from './failed-request';
import type { RequestFailure } from './http-failures';

/** Only Node's fetch explains a failure in `cause.code`; this platform's is read from its message. */
export function classifyNodeFetchCause(
  _cause: ErrorFields,
  _request: FailedRequest,
): RequestFailure | undefined {
  return undefined;
}
