import { expect, Locator, Page } from '@playwright/test';

/** Marks the disclaimer as accepted before the app starts, as a user who chose "No mostrar más". */
export async function skipDisclaimer(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ok_disc', 'ok'));
}

const shownScreens = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen on top of the stack: Ionic keeps covered screens in the page, hidden. During a
 * transition two screens show; `expectScreen` waits until the transition is over. */
export function currentScreen(page: Page): Locator {
  return shownScreens(page);
}

/** The title of the screen on top. */
export function screenTitle(page: Page): Locator {
  return currentScreen(page).locator('ion-header ion-title');
}

export async function expectScreen(page: Page, path: string, title: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(shownScreens(page)).toHaveCount(1);
  await expect(screenTitle(page)).toHaveText(title);
}

/**
 * Waits until what loads after the first screen has loaded: the side menu and the other screens
 * load once the load window has ended, which a first key ends at once; then the page modules
 * preload one at a time, each at an idle moment. Done when no file has arrived for two seconds
 * (longer than the longest wait for an idle moment between two preloads).
 */
export async function waitForPreloads(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const arrived = () => performance.getEntriesByType('resource').length;
        let count = arrived();
        let quiet = 0;
        const timer = setInterval(() => {
          const now = arrived();
          quiet = now === count ? quiet + 1 : 0;
          count = now;
          if (quiet >= 20) {
            clearInterval(timer);
            resolve(true);
          }
        }, 100);
      }),
    undefined,
    { timeout: 30_000 },
  );
}
