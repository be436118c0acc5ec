import { test } from '@playwright/test';

import { expectScreen, skipDisclaimer } from './helpers';

test('the empty path shows the about page', async ({ page }) => {
  await skipDisclaimer(page);
  await page.goto('/');
  await expectScreen(page, 'introduccion', 'Sobre esta app');
});
