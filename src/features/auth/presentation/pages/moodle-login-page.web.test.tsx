/*
 * Checks the web variant of the login screen, which shows the login page in an `iframe` instead of
 * a native web view. The tests open the screen with a chosen organization, let its first paint
 * pass, then compare the log lines, the frames in the rendered tree and the addresses handed to
 * `Linking`. The last test takes over timers and painting to pin the moment at which the frame
 * appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureDebugLog } from '@/core/log/testing/capture-debug-log';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import {
  campus,
  campusLogin,
  containerWith,
  openLoginPage as openPage,
  otherCampus,
} from '@/features/auth/presentation/testing/login-page-harness';
import type { ProviderContainer } from '@/core/providers';
import { installFrameClock } from '@/testing/frame-clock';
import { settle } from '@/testing/settle';
import { MoodleLoginPage } from './moodle-login-page.web';

const lines = captureDebugLog();
const OPEN_IN_BROWSER = 'Abrir en el navegador';

// react-test-renderer ships without types: the little of a rendered element these tests read.
interface RenderedElement {
  /**
   * A string such as `iframe` for a host element, but a component for others, hence `unknown`.
   */
  type: unknown;
  props: { src?: string };
}

/** Opens the page and lets its first frame be painted, which is what puts the login page's frame in. */
async function openLoginPage(container: ProviderContainer, page: typeof MoodleLoginPage) {
  await openPage(container, page);
  await settle(50);
}

/**
 * An `iframe` is not a React Native component, so the tree is searched by element type. The
 * annotation narrows the untyped root to the one method used.
 */
function frames(): RenderedElement[] {
  const root: { findAll(match: (node: RenderedElement) => boolean): RenderedElement[] } =
    screen.root;
  return root.findAll((node) => node.type === 'iframe');
}

describe('the sign-in screen on the web', () => {
  test('logs the same lines, frames the login page and keeps it when the address changes', async () => {
    const container = await containerWith(campus);
    await openLoginPage(container, MoodleLoginPage);

    expect(lines).toEqual([
      '--- WebView: Iniciando carga de Moodle ---',
      `URL: ${campusLogin}`,
      '--- WebView: Cookies limpias, cargando URL ---',
    ]);
    await waitFor(() => expect(frames().map((frame) => frame.props.src)).toEqual([campusLogin]));

    await act(() => container.read(selectedOrganizationProvider.notifier).select(otherCampus));
    expect(screen.getByRole('header', { name: 'Instituto Sur' })).toBeTruthy();
    // The header has changed but the frame's address has not: a new address would reload the page
    // and lose a sign-in under way.
    expect(frames().map((frame) => frame.props.src)).toEqual([campusLogin]);
  });

  test('without an organization: the invalid panel, no frame and no line', async () => {
    await openLoginPage(await containerWith(null), MoodleLoginPage);
    expect(screen.getByRole('header', { name: 'Moodle Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver al inicio' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: OPEN_IN_BROWSER })).toBeNull();
    expect(frames()).toEqual([]);
    expect(lines).toEqual([]);
  });

  test('"Abrir en el navegador" opens the framed address in a new tab, while the frame is shown', async () => {
    // The stub keeps a real tab from opening and records the address; `finally` restores it even
    // when an assertion fails.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      const container = await containerWith(campus);
      await openLoginPage(container, MoodleLoginPage);
      fireEvent.press(await screen.findByRole('button', { name: OPEN_IN_BROWSER }));
      expect(opened.mock.calls).toEqual([[campusLogin]]);

      // The address changing later does not change the page the frame holds, nor the one the action opens.
      await act(() => container.read(selectedOrganizationProvider.notifier).select(otherCampus));
      fireEvent.press(screen.getByRole('button', { name: OPEN_IN_BROWSER }));
      expect(opened.mock.calls).toEqual([[campusLogin], [campusLogin]]);

      await act(() => container.read(selectedOrganizationProvider.notifier).clear());
      expect(screen.getByText('Organización no válida')).toBeTruthy();
      expect(screen.queryByRole('button', { name: OPEN_IN_BROWSER })).toBeNull();
    } finally {
      opened.mockRestore();
    }
  });
});

test('the login page’s frame is built after the screen’s first frame is painted, not in it', async () => {
  // Made while timers are still real; the frame clock goes in after the fake timers and comes out
  // before them.
  const container = await containerWith(campus);
  jest.useFakeTimers();
  const clock = installFrameClock();
  try {
    await openPage(container, MoodleLoginPage);
    // A full second passes without a paint, so elapsed time alone must not bring the frame in.
    await settle(1000);
    expect(screen.getByRole('header', { name: 'Campus Norte' })).toBeTruthy();
    expect(frames()).toEqual([]);

    // Painting alone is not enough either: the frame comes with the work that runs after it, which
    // `settle(0)` lets through.
    act(() => clock.paint());
    expect(frames()).toEqual([]);
    await settle(0);
    expect(frames().map((frame) => frame.props.src)).toEqual([campusLogin]);
  } finally {
    clock.restore();
    jest.useRealTimers();
  }
});
