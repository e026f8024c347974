// What the build embedded; each case sets it before the entry runs.
let mockEmbeddedText: string | null = null;

jest.mock('@/core/env/embedded-dotenv', () => {
  const actual = jest.requireActual('@/core/env/embedded-dotenv');
  return { ...actual, readEmbeddedDotenv: () => actual.readDotenvAsset(mockEmbeddedText) };
});
jest.mock('./ui-binding', () => ({ ensureUiBinding: jest.fn(), attachRootElement: jest.fn() }));

const runtime = globalThis as typeof globalThis & { __DEV__: boolean };

/**
 * Runs the app's entry file as a release bundle does: no development flag and nothing tracking rejections.
 * Gives the UI binding the entry used.
 */
async function runEntry(): Promise<typeof import('./ui-binding')> {
  const dev = runtime.__DEV__;
  runtime.__DEV__ = false;
  let binding!: typeof import('./ui-binding');
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs on being loaded
      require('../../index');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance the entry saw
      binding = require('./ui-binding');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    runtime.__DEV__ = dev;
  }
  return binding;
}

describe('the entry', () => {
  test.each([
    ['a missing', null, 'FileNotFoundError: .env not found'],
    ['an empty', '', 'EmptyEnvFileError: .env is empty'],
  ])(
    'with %s .env writes the failure and its stack to console.error, and mounts nothing',
    async (_case, text, message) => {
      mockEmbeddedText = text;
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const binding = await runEntry();
        expect(errors).toHaveBeenCalledTimes(1);
        const [line] = errors.mock.calls[0] as [string];
        const [first, ...stack] = line.split('\n');
        expect(first).toBe(`Start-up failed: ${message}`);
        expect(stack.join('\n')).toMatch(/\bat .*(embedded-dotenv|settings-store)/);
        expect(binding.ensureUiBinding).toHaveBeenCalled();
        expect(binding.attachRootElement).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    },
    // Each case loads the whole app afresh, as a cold start does.
    30_000,
  );
});
