import { expect, Page, TestInfo } from '@playwright/test';

import { currentScreen } from './helpers';

/** On a phone the menu is a drawer opened from the header; on a wide screen it is always shown. */
export function menuIsDrawer(testInfo: TestInfo): boolean {
  return testInfo.project.name === 'phone';
}

export function sideMenu(page: Page) {
  return page.locator('ion-menu');
}

/** Makes the side menu's rows reachable: opens the drawer on a phone, nothing on a wide screen. */
export async function showMenu(page: Page, testInfo: TestInfo): Promise<void> {
  if (menuIsDrawer(testInfo)) {
    await currentScreen(page).locator('ion-menu-button').click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
  }
  await expect(sideMenu(page).getByRole('button', { name: 'Sobre esta app' })).toBeVisible();
}

export async function chooseMenuEntry(page: Page, testInfo: TestInfo, title: string): Promise<void> {
  await showMenu(page, testInfo);
  await sideMenu(page).getByRole('button', { name: title, exact: true }).click();
}
