/**
 * Node's own fetch for the duration of each test of the calling file, for screen tests that talk to a real
 * loopback server through the app's HTTP client. The screen tests' environment replaces the global fetch with
 * Expo's native one, which has no native side under Jest; Node's lives on in the realm around the test's, which
 * host objects such as Buffer come from.
 */
export function withNodeFetch(): void {
  const outerRealm = (Buffer.constructor as FunctionConstructor)('return globalThis')() as {
    fetch: typeof fetch;
  };
  let environmentFetch: typeof fetch;
  beforeEach(() => {
    environmentFetch = globalThis.fetch;
    globalThis.fetch = outerRealm.fetch;
  });
  afterEach(() => {
    globalThis.fetch = environmentFetch;
  });
}
