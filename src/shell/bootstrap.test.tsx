/*
 * Runs `bootstrap` with ports that record their calls, to check the order of start-up and where it
 * stops. A missing or empty .env must reject before the scope is installed or anything is mounted,
 * while a file with just a line break must reach the startup screen.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readDotenvAsset } from '@/core/env/embedded-dotenv';
import { DotenvEmptyFileError, DotenvFileNotFoundError } from '@/core/env/env-errors';
import { settings } from '@/core/env/settings-store';
import { captureDebugLog } from '@/core/log/testing/capture-debug-log';
import { bootstrap, type BootstrapPorts } from './bootstrap';

function recordingPorts(envText: string | null) {
  const steps: string[] = [];
  let mounted: ReactElement | null = null;
  const ports: BootstrapPorts = {
    bindUi: () => steps.push('bind'),
    // The step is recorded before loading, so a failed load still appears in `steps`. The real
    // settings store does the loading; only the text is supplied.
    loadSettings: async () => {
      steps.push('load');
      await settings.load(() => readDotenvAsset(envText));
    },
    installScope: () => steps.push('scope'),
    mount: (root) => {
      steps.push('mount');
      mounted = root;
    },
  };
  // `mounted` is a function because the root is assigned later; a plain value would stay null.
  return { ports, steps, mounted: () => mounted };
}

describe('start-up', () => {
  const lines = captureDebugLog();

  test.each([
    ['missing', null, DotenvFileNotFoundError],
    ['empty', '', DotenvEmptyFileError],
  ])('a %s .env stops start-up before any screen exists', async (_name, envText, failure) => {
    const run = recordingPorts(envText);
    const started = bootstrap(run.ports);
    await expect(started).rejects.toBeInstanceOf(failure);
    await expect(started).rejects.toHaveProperty('fileName', '.env');
    expect(run.steps).toEqual(['bind', 'load']);
    expect(run.mounted()).toBeNull();
    // The failure goes to the caller by rejection and must not also be logged by the app's
    // handler.
    expect(lines.filter((line) => line.startsWith('Unhandled error: '))).toEqual([]);
  });

  test('a .env holding only a line break starts the app on the startup screen, steps in order', async () => {
    const run = recordingPorts('\n');
    await bootstrap(run.ports);
    expect(run.steps).toEqual(['bind', 'load', 'scope', 'mount']);
    expect(settings.isLoaded).toBe(true);

    // On the real clock: a screen that goes leaves none of its timers behind to hold Jest's worker.
    render(run.mounted() as ReactElement);
    expect(await screen.findByText('Quenvale')).toBeTruthy();
    screen.unmount();
  });
});
