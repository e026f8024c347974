/**
 * Receives whatever was thrown, of any type, with its stack.
 */
export type ScopeErrorHandler = (error: unknown, stack: string) => void;
