import type { Page } from 'playwright-core';

import type { DevNavigatorHandle as NavigatorHandle } from '../../src/shell/router/dev-navigator-handle';

/**
 * Opens a route by name on top of the current screen, as a deep link opened while the app is already running does
 * (development builds only).
 */
export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => '__toviraNavigator' in globalThis);
  await page.evaluate((route) => {
    (globalThis as unknown as { __toviraNavigator: NavigatorHandle }).__toviraNavigator.pushNamed(
      route,
    );
  }, name);
}

export function routeStack(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __toviraNavigator: NavigatorHandle }
    ).__toviraNavigator.routeNames(),
  );
}

/** What the web's secure store (`platform-secure-store.web.ts`, in localStorage) holds under one of the app's keys. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`tovira-cursos.secure:${name}`), key);
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesion por API' }).click();
}
