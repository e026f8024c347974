/*
 * Checks the launch window from both ends: the build script compares the committed template, and
 * the other tests search the strings `launchWindowHtml` returns. Screen texts come from their
 * sources, while timings and curves are written out, so changing one of those constants fails
 * here.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { LAUNCH_WINDOW_ID } from '@/features/splash/presentation/launch/launch-window';
import { STARTUP_TEXTS } from '@/features/splash/presentation/startup-look';
import { launchWindowHtml } from './launch-window-html';

const projectRoot = path.resolve(__dirname, '..');

test('the committed page template carries the launch window its sources give', () => {
  // A non-zero exit makes `execFileSync` throw, and `pipe` puts the script's error output into
  // that error.
  expect(() =>
    execFileSync('node', ['tools/build-launch-window.js', '--check'], {
      cwd: projectRoot,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});

test('draws the screen texts, a named progress bar at zero and a hidden emblem', () => {
  const { markup } = launchWindowHtml();
  expect(markup).toContain(`id="${LAUNCH_WINDOW_ID}"`);
  expect(markup).toContain(`role="heading" aria-level="1">${STARTUP_TEXTS.title}<`);
  expect(markup).toContain(`>${STARTUP_TEXTS.subtitle}<`);
  expect(markup).toMatch(
    new RegExp(
      `role="progressbar" aria-label="${STARTUP_TEXTS.progressLabel}"[^>]*aria-valuenow="0"`,
    ),
  );
  expect(markup).toMatch(/class="tl-emblem" aria-hidden="true"/);
});

test('runs the screen’s curves and timings, and holds a still frame for less motion', () => {
  const { style } = launchWindowHtml();
  expect(style).toContain('tl-fade 1050ms cubic-bezier(0, 0, 0.58, 1) both');
  expect(style).toContain('tl-rise 1050ms cubic-bezier(0.215, 0.61, 0.355, 1) both');
  // The step count is the span of the shadow's alpha: 15 jumps in 1900 ms, about 127 ms each.
  expect(style).toContain('tl-shadow 1900ms infinite alternate both steps(15,end)');
  expect(style).toContain(
    '@keyframes tl-sweep{from{transform:translateX(0px)}to{transform:translateX(180px)}}',
  );
  expect(style).toMatch(
    /@media \(prefers-reduced-motion:reduce\)\{#tovira-launch \*\{animation:none!important\}/,
  );
});
