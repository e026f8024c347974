import type { NodeFetchCauseClassifier } from './node-fetch-failure.types';

/**
 * Only Node's fetch explains a failure in `cause.code` (see `node-fetch-failure.node.ts`); on the app's platforms,
 * Android and the web, a failure is read from its message.
 */
export const classifyNodeFetchCause: NodeFetchCauseClassifier = () => undefined;
