import { expect, test } from '@playwright/test';

import { FACEBOOK_PAGE_LINK, STORE_PAGE_LINK, TWITTER_PAGE_LINK } from '../src/app/settings';
import { currentScreen, expectScreen, skipDisclaimer, waitForPreloads } from './helpers';
import { chooseMenuEntry } from './menu';

test.describe('information pages', () => {
  test.beforeEach(async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/');
    await expectScreen(page, 'introduccion', 'Sobre esta app');
    // The menu and the other screens have loaded before the network goes.
    await waitForPreloads(page);
  });

  test('the about page shows both cards and leads to the drug picker', async ({ page, context }) => {
    await context.setOffline(true);
    const screen = currentScreen(page);
    await expect(screen.locator('.tarjeta')).toHaveCount(2);
    await expect(screen.getByText(/puede dar lugar a un "error de medicación"/)).toBeVisible();
    await expect(screen.getByText(/mas de 1200 referencias bibliográficas/)).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Gotero de una infusión intravenosa' })).toBeVisible();
    await screen.getByRole('button', { name: 'Ir al listado de fármacos' }).click();
    await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
  });

  test('the legal notice opens from the menu with its four cards and six paragraphs offline', async ({
    page,
    context,
  }, testInfo) => {
    await context.setOffline(true);
    await chooseMenuEntry(page, testInfo, 'Aviso legal');
    await expectScreen(page, 'aviso', 'Aviso legal');
    const cards = currentScreen(page).locator('ion-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('p')).toHaveCount(6);
    await expect(cards.nth(0)).toContainText('exclusivamente la extraída de la bibliografía de referencia');
    await expect(cards.nth(3)).toContainText('responsabilidad exclusiva del usuario');
  });

  test('the contact page opens from the menu with its whole content offline', async ({ page, context }, testInfo) => {
    await context.setOffline(true);
    await chooseMenuEntry(page, testInfo, 'Contacto/ valorar APP');
    await expectScreen(page, 'copryght', 'Contacto/ valorar APP');
    const screen = currentScreen(page);
    await expect(screen.getByText('¿Qué te parece nuestra APP?')).toBeVisible();
    await expect(
      screen.getByText('Si dispones de un instante, para nosotros es muy importante tu valoración. Gracias.'),
    ).toBeVisible();
    await expect(screen.getByText('Diseño APP:')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Valorar la app en la tienda' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Twitter' })).toBeVisible();
  });

  for (const [button, address] of [
    ['Valorar la app en la tienda', STORE_PAGE_LINK],
    ['Facebook', FACEBOOK_PAGE_LINK],
    ['Twitter', TWITTER_PAGE_LINK],
  ]) {
    test(`"${button}" opens ${address} in a new window and the app stays on the contact page`, async ({
      page,
      context,
    }, testInfo) => {
      // The outside world is out of reach here: answer every outside address with a blank page.
      await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
      await chooseMenuEntry(page, testInfo, 'Contacto/ valorar APP');
      await expectScreen(page, 'copryght', 'Contacto/ valorar APP');
      const popup = page.waitForEvent('popup');
      await currentScreen(page).getByRole('button', { name: button }).click();
      await expect(await popup).toHaveURL(address);
      await expectScreen(page, 'copryght', 'Contacto/ valorar APP');
    });
  }
});
