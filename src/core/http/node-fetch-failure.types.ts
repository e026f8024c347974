import type { Conforms } from '@/core/platform/twin-contract';
import type { ErrorFields, FailedRequest } from './failed-request';
import type { RequestFailure } from './http-failures';

/** What the app's classifier and Node's (the tests', the benchmarks') both give for a failed fetch's cause. */
export interface NodeFetchFailureTwin {
  readonly classifyNodeFetchCause: (
    cause: ErrorFields,
    request: FailedRequest,
  ) => RequestFailure | undefined;
}

export type NodeFetchFailureChecks = [
  Conforms<NodeFetchFailureTwin, typeof import('./node-fetch-failure')>,
  Conforms<NodeFetchFailureTwin, typeof import('./node-fetch-failure.node')>,
];
