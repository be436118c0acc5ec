import { expect, test } from '@playwright/test';

import { currentScreen, expectScreen, skipDisclaimer } from './helpers';
import { chooseMenuEntry } from './menu';

test.describe('bibliography page', () => {
  test.beforeEach(async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
    // Every page module has been preloaded once the first screen is up and the network is quiet.
    await page.waitForLoadState('networkidle');
  });

  test('opens from the menu without the network and shows seventeen numbered entries and thirteen links', async ({
    page,
    context,
  }, testInfo) => {
    await context.setOffline(true);
    await chooseMenuEntry(page, testInfo, 'Bibliografía');
    await expectScreen(page, 'bibliografia', 'Bibliografía');
    const screen = currentScreen(page);
    await expect(
      screen.getByText('Las interacciones que aparecen en esta app han sido extraidas de las siguientes fuentes.'),
    ).toBeVisible();
    const entries = screen.getByRole('listitem');
    await expect(entries).toHaveCount(17);
    for (let number = 1; number <= 17; number++) {
      await expect(entries.nth(number - 1)).toHaveText(new RegExp(`^\\s*${number}\\. \\S`));
    }
    await expect(screen.getByRole('link')).toHaveCount(13);
    for (const plain of [5, 6, 7, 8]) {
      await expect(entries.nth(plain - 1).getByRole('link')).toHaveCount(0);
    }
    await entries.nth(16).scrollIntoViewIfNeeded();
    await expect(entries.nth(16).getByRole('link', { name: 'https://cima.aemps.es' })).toBeVisible();
  });

  for (const address of [
    'https://www.stabilis.org',
    'https://pubmed.ncbi.nlm.nih.gov/?term=Compatibility+of+medications+with+3-in-1+parenteral+nutrition+admixtures',
  ]) {
    test(`a tap on ${address} opens it in a new window and the app stays on the page`, async ({ page, context }, testInfo) => {
      // The outside world is out of reach here: answer every outside address with a blank page.
      await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
      await chooseMenuEntry(page, testInfo, 'Bibliografía');
      await expectScreen(page, 'bibliografia', 'Bibliografía');
      const popup = page.waitForEvent('popup');
      await currentScreen(page).getByRole('link', { name: address, exact: true }).click();
      await expect(await popup).toHaveURL(new URL(address).href);
      await expectScreen(page, 'bibliografia', 'Bibliografía');
    });
  }
});
