import type { ErrorFields, FailedRequest } from './failed-request';
import type { RequestFailure } from './http-failures';

/**
 * What the app's classifier and Node's (the tests', the benchmarks') both give for a failed fetch's cause. The
 * `.node.ts` file is resolved by Jest and the benchmarks only, never by a type-check pass: this type holds it to
 * the base's.
 */
export type NodeFetchCauseClassifier = (
  cause: ErrorFields,
  request: FailedRequest,
) => RequestFailure | undefined;
