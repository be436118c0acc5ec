import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { BIBLIOGRAPHY_FILE, type ReferenceRecord } from '../domain/records';
import { currentScreen, expectScreen, skipDisclaimer, waitForPreloads } from './helpers';
import { chooseMenuEntry } from './menu';

/** The shipped bibliography: the page cites the same works, each with the link its record ends in. */
const works = (
  JSON.parse(readFileSync(new URL(`../src/${BIBLIOGRAPHY_FILE}`, import.meta.url), 'utf8')) as ReferenceRecord[]
).map((r) => ({ key: r.clave_bibliografia, address: r.descripcion.match(/href='([^']+)'/)?.[1] }));
const linked = works.filter((w) => w.address !== undefined);

test.describe('bibliography page', () => {
  test.beforeEach(async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
    // The menu and the other screens have loaded before the network goes.
    await waitForPreloads(page);
  });

  test('opens from the menu without the network and shows the numbered works of the bibliography, with their links', async ({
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
    await expect(entries).toHaveCount(works.length);
    for (const [index, work] of works.entries()) {
      const entry = entries.nth(index);
      await expect(entry).toHaveText(new RegExp(`^\\s*${work.key}\\. \\S`));
      await expect(entry.getByRole('link')).toHaveCount(work.address === undefined ? 0 : 1);
    }
    const last = works.length - 1;
    await entries.nth(last).scrollIntoViewIfNeeded();
    await expect(entries.nth(last)).toBeInViewport();
  });

  for (const address of [linked[0].address!, linked[linked.length - 1].address!]) {
    test(`a tap on ${address} opens it in a new window and the app stays on the page`, async ({
      page,
      context,
    }, testInfo) => {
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
