import { setUnhandledErrorReporter } from '@/core/errors';
import { ProviderContainer } from '@/core/providers';
import { ProviderScope } from '@/core/providers/react';
import { settings } from '@/core/env/settings-store';
import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';
import { LumoraApp } from './app';
import { installGuardedScope } from './guarded-scope';
import { AppProviderObserver } from './state/app-provider-observer';
import { attachRootElement, ensureUiBinding } from './ui-binding';
import { logUnhandledError } from './unhandled-error';
import type { ReactElement } from 'react';

export interface BootstrapPorts {
  bindUi(): void;
  loadSettings(): Promise<void>;
  installScope(handler: (error: unknown, stack: string) => void): void;
  mount(root: ReactElement): void;
}

const platformPorts: BootstrapPorts = {
  bindUi: ensureUiBinding,
  loadSettings: () => settings.load(),
  installScope: (handler) => {
    installGuardedScope(handler);
    setUnhandledErrorReporter(handler);
  },
  mount: attachRootElement,
};

/**
 * Start-up. The settings load is awaited outside the guarded scope on purpose: a missing or empty .env must stop
 * start-up with the platform's own report, before any screen exists.
 */
export async function bootstrap(ports: BootstrapPorts = platformPorts): Promise<void> {
  ports.bindUi();
  await ports.loadSettings();
  ports.installScope(logUnhandledError);
  try {
    const observer = new AppProviderObserver();
    const container = new ProviderContainer({ observers: [observer], onError: logUnhandledError });
    ports.mount(
      <ProviderScope container={container}>
        <LumoraApp />
      </ProviderScope>,
    );
  } catch (error) {
    // Nothing was mounted, so no screen will come to take the launch window's place.
    removeLaunchWindow();
    logUnhandledError(error);
  }
}
