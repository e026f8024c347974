import { stackOf } from './describe-error';

export type UnhandledErrorReporter = (error: unknown, stack: string) => void;

// Until the app installs its handler, a failure is rethrown outside any promise so the platform reports it.
let reporter: UnhandledErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

/** Hands a failure that no caller awaits to the app's handler of unhandled errors. */
export function reportUnhandledError(error: unknown): void {
  reporter(error, stackOf(error));
}

/** Installs the handler; returns a function that puts the previous one back. */
export function setUnhandledErrorReporter(next: UnhandledErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
