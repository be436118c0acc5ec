// The screens as a nurse sees them on small and large windows, zoomed and with large text: no
// control covers another, and nothing runs off the side.
import { expect, Page } from '@playwright/test';

import { currentScreen, expectScreen, skipDisclaimer } from './helpers';
import { doubleTextSize, overlappingControls, sidewaysOverflow, splitWords } from './layout';
import { menuIsDrawer, sideMenu } from './menu';
import { chooseDrug, openDetail, rows, searchBar } from './lookup/screens';
import { test } from './lookup/documented-data';

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

async function openAbout(page: Page): Promise<void> {
  await skipDisclaimer(page);
  await page.goto('/');
  await expectScreen(page, 'introduccion', 'Sobre esta app');
  await expect(currentScreen(page).getByRole('button', { name: 'Comprobar varios fármacos' })).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await currentScreen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
}

test.describe('the about page', () => {
  for (const size of WINDOWS) {
    test(`has no control over another at ${size.width}×${size.height}, at the top or scrolled to the end`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openAbout(page);
      await expect.poll(() => overlappingControls(page)).toEqual([]);
      await scrollToEnd(page);
      await expect(currentScreen(page).getByRole('button', { name: 'Comprobar varios fármacos' })).toBeInViewport();
      await expect.poll(() => overlappingControls(page)).toEqual([]);
    });
  }
});

test.describe('zoom', () => {
  test('the start page lets the user zoom', async ({ page }) => {
    await openAbout(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('a pinch enlarges the page on a phone', async ({ page }, testInfo) => {
    test.skip(!menuIsDrawer(testInfo), 'a desktop window has no pinch');
    await openAbout(page);
    const session = await page.context().newCDPSession(page);
    await session.send('Input.synthesizePinchGesture', {
      x: 180,
      y: 300,
      scaleFactor: 2,
      // Chromium's touch pinch does not reach a page here; its trackpad pinch keeps to the start page's
      // zoom rule as a finger's would.
      gestureSourceType: 'mouse',
    });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
  });
});

/** Each screen with its first content, reached as a nurse reaches it, with text twice its size. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'the about page',
    async (page) => {
      await openAbout(page);
      await expect(currentScreen(page).locator('.tarjeta p').first()).toBeInViewport();
    },
  ],
  [
    'the drug picker',
    async (page) => {
      await skipDisclaimer(page);
      await page.goto('/farmaco1');
      await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
      await expect(rows(page, 'Fármacos').first()).toBeInViewport();
    },
  ],
  [
    'the drug picker with a row found by an other name',
    async (page) => {
      await skipDisclaimer(page);
      await page.goto('/farmaco1');
      await searchBar(page).fill('epinefrina');
      await expect(rows(page, 'Fármacos').last().locator('.otro-nombre')).toBeInViewport();
    },
  ],
  [
    'the interaction list',
    async (page) => {
      await skipDisclaimer(page);
      await page.goto('/farmaco1');
      await chooseDrug(page, 'Noradrenalina');
      await expect(rows(page, 'Interacciones').first()).toBeInViewport();
      // The title shows the drug's name whole, not cut off after its first lines.
      const title = currentScreen(page).locator('ion-title .titulo-ajustable');
      await expect(title).toHaveText('Interacciones para Noradrenalina');
      expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    },
  ],
  [
    'the interaction detail',
    async (page) => {
      await skipDisclaimer(page);
      await page.goto('/farmaco1');
      await chooseDrug(page, 'Amiodarona');
      await openDetail(page, 'Furosemida');
      await expect(currentScreen(page).locator('ion-card').first()).toBeInViewport();
    },
  ],
  [
    'the several-drugs check with its pairs',
    async (page) => {
      await skipDisclaimer(page);
      await page.goto('/varios');
      await expectScreen(page, 'varios', 'Varios fármacos');
      for (const name of ['Amiodarona', 'Furosemida', 'Abciximab']) {
        await searchBar(page).fill(name);
        await currentScreen(page).getByRole('list', { name: 'Fármacos' }).getByRole('button', { name }).click();
      }
      await expect(currentScreen(page).getByRole('status')).toBeInViewport();
      await expect(
        currentScreen(page).getByRole('list', { name: 'Pares' }).getByRole('listitem').first(),
      ).toBeInViewport();
    },
  ],
  ...(
    [
      ['bibliografia', 'Bibliografía'],
      ['aviso', 'Aviso legal'],
      ['copryght', 'Contacto/ valorar APP'],
    ] as const
  ).map(
    ([path, title]) =>
      [
        `the page "${title}"`,
        async (page: Page) => {
          await skipDisclaimer(page);
          await page.goto(`/${path}`);
          await expectScreen(page, path, title);
          await expect(currentScreen(page).locator('ion-card').first()).toBeInViewport();
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
  [
    'the side menu',
    async (page) => {
      await openAbout(page);
      // At this width the menu is a drawer on either project.
      if (await currentScreen(page).locator('ion-menu-button').isVisible()) {
        await currentScreen(page).locator('ion-menu-button').click();
        await expect(sideMenu(page)).toHaveClass(/show-menu/);
      }
      await expect(sideMenu(page).getByRole('button', { name: 'Sobre esta app' })).toBeInViewport();
    },
  ],
];

test.describe('text at 200%', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await doubleTextSize(page);
  });

  for (const [name, open] of SCREENS) {
    test(`leaves ${name} whole at 360×640`, async ({ page }) => {
      await open(page);
      await expect(page.locator('html')).toHaveCSS('font-size', '32px');
      await expect.poll(() => sidewaysOverflow(page)).toEqual({ pageScrolls: false, past: [] });
      await expect.poll(() => overlappingControls(page, { floatingOverRows: true })).toEqual([]);
      await expect.poll(() => splitWords(page)).toEqual([]);
    });
  }
});
