import type { NodeFetchCauseClassifier } from './node-fetch-failure.types';

/**
 * Only Node's fetch explains a failure in `cause.code` (see the `.node` twin); the app's platforms, Android and the
 * web, are read from the message.
 */
export const classifyNodeFetchCause: NodeFetchCauseClassifier = () => undefined;
