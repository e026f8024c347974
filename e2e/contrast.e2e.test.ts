/*
 * Measures the contrast of the API sign-in intro card from rendered pixels at three window widths.
 * Each width gets its own page, which is taken through the organization list to the sign-in screen
 * before the card's two texts and its shield are read and held against their minimums.
 */
import type { Page } from 'playwright-core';

import { pushNamed } from './support/app-page';
import { setUpBrowserTests } from './support/harness';
import { contrastUnder } from './support/rendered-contrast';

const e2e = setUpBrowserTests({ backend: true });

async function openApiSignIn(page: Page): Promise<void> {
  await page.goto(`${e2e.app.url}/org-select`);
  await page
    .getByText('Universidad Andina de Ciencias', { exact: true })
    .filter({ visible: true })
    .click();
  await page.waitForURL(`${e2e.app.url}/login`);
  await pushNamed(page, '/api-login');
  await page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
}

// WCAG 2.1 AA: 4.5:1 for text, 3:1 for a graphic that carries meaning.
const TEXT_MINIMUM = 4.5;
const GRAPHIC_MINIMUM = 3;

describe('the API sign-in intro card, measured on the pixels under each element', () => {
  test.each([320, 412, 800])(
    'every text reaches 4.5:1 and the shield 3:1 against its gradient, %p CSS px wide',
    async (width) => {
      // Opened from the browser directly, since the width differs per case and the shared page has
      // one fixed viewport.
      const page = await e2e.browser.newPage({ viewport: { width, height: 900 } });
      await openApiSignIn(page);
      const card = page.getByTestId('login-intro-card');
      const readings = await contrastUnder(page, [
        { name: 'title', locator: card.getByText('Autenticación por API', { exact: true }) },
        {
          name: 'text',
          locator: card.getByText(
            'Inicia sesión contra Moodle usando el flujo de autenticación por API.',
            { exact: true },
          ),
        },
        { name: 'shield', locator: page.getByTestId('login-intro-shield') },
      ]);
      const minimum = (name: string) => (name === 'shield' ? GRAPHIC_MINIMUM : TEXT_MINIMUM);
      // Checked first because a missing reading would otherwise slip through: the filter below can
      // only report elements that were measured.
      expect(readings.map(({ name }) => name)).toEqual(['title', 'text', 'shield']);
      // The worst reading decides. At 4.2, for example, a text is listed as failing while the
      // shield passes.
      expect(readings.filter(({ name, worst }) => worst < minimum(name))).toEqual([]);
      await page.close();
    },
  );
});
