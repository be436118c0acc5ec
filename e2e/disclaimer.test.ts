import { expect, Page, test } from '@playwright/test';

const STORAGE_KEY = 'CapacitorStorage.ok_disc';

const disclaimer = (page: Page) => page.getByRole('alertdialog', { name: 'Atención' });

/** Starts the app with the given stored flag (undefined: nothing stored, as on a fresh install). */
async function startWith(page: Page, stored: string | undefined): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      // Only the first load of the test sets the flag; later reloads keep whatever the app wrote.
      if (sessionStorage.getItem('e2e-seeded') === null) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.removeItem(key);
        if (value !== null) {
          localStorage.setItem(key, value);
        }
      }
    },
    { key: STORAGE_KEY, value: stored ?? null },
  );
  await page.goto('/');
  await aboutPageShown(page);
}

/** The about page is up (located by element: under the alert it is hidden from the accessibility tree). */
async function aboutPageShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/introduccion$/);
  await expect(page.locator('app-introduccion ion-title')).toHaveText('Sobre esta app');
}

/** Reloads and waits until the app has started again. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await aboutPageShown(page);
}

test.describe('medical disclaimer', () => {
  test('a fresh install shows it; "Ok" closes it and it comes back at the next start', async ({ page }) => {
    await startWith(page, undefined);
    await expect(disclaimer(page)).toBeVisible();
    await expect(disclaimer(page)).toContainText(
      'Esta herramienta no proporciona asesoramiento médico. Está destinada únicamente a fines informativos.',
    );
    await expect(disclaimer(page).getByRole('button')).toHaveText(['Ok', 'No mostrar más']);

    await disclaimer(page).getByRole('button', { name: 'Ok' }).click();
    await expect(disclaimer(page)).toBeHidden();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBeNull();

    await restart(page);
    await expect(disclaimer(page)).toBeVisible();
  });

  test('"No mostrar más" stores "ok" and no later start shows it', async ({ page }) => {
    await startWith(page, undefined);
    await disclaimer(page).getByRole('button', { name: 'No mostrar más' }).click();
    await expect(disclaimer(page)).toBeHidden();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('ok');

    await restart(page);
    await expect(disclaimer(page)).toHaveCount(0);
    await restart(page);
    await expect(disclaimer(page)).toHaveCount(0);
  });

  test('a tap outside leaves it open', async ({ page }) => {
    await startWith(page, undefined);
    await expect(disclaimer(page)).toBeVisible();
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await expect(disclaimer(page)).toBeVisible();
  });

  for (const [label, stored, shown] of [
    ['a stored empty text counts as not accepted', '', true],
    ['any other stored text counts as accepted', 'sí', false],
  ] as const) {
    test(label, async ({ page }) => {
      await startWith(page, stored);
      await expect(disclaimer(page)).toHaveCount(shown ? 1 : 0);
    });
  }
});
