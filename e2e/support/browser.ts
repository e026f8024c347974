import type { Browser, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the plain Node benchmarks
const chromium = require('../../tools/chromium') as { launchChromium(): Promise<Browser> };

export function launchBrowser(): Promise<Browser> {
  return chromium.launchChromium();
}

/** Collects what the page writes to its console, for tests that read the app's log lines. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Polls a condition of the test's own state (console lines, requests seen) until it holds. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
