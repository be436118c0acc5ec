import { expect, Page, test } from '@playwright/test';

import { currentScreen, expectScreen } from '../helpers';
import { openDetail, openList } from './screens';

const card = (page: Page, heading: string) =>
  currentScreen(page).locator('ion-card').filter({ has: page.getByRole('heading', { name: heading }) });

const shownText = (page: Page, heading: string) =>
  card(page, heading)
    .locator('.texto')
    .evaluate((el) => (el as HTMLElement).innerText);

interface DetailCase {
  drug: string;
  partner: string;
  names: [string, string];
  icon: string;
  meaning: string;
  /** The recommendation's paragraphs, or its one line when it has none. */
  recommendation: string[];
  reference: string;
  linked: boolean;
}

const CASES: DetailCase[] = [
  {
    drug: 'Imipenen',
    partner: 'Cefepime',
    names: ['Imipenem', 'Cefepime'],
    icon: 'assets/compatibley.png',
    meaning: 'Compatibles en Y',
    recommendation: [
      'Compatibles en Y.',
      'Se pueden administrar al mismo tiempo en sistemas de infusión distintos.',
    ],
    // The line break of the reference shows as a single blank.
    reference: 'Trissel LA. Handbook on Injectable Drugs. 17ª ed. Bethesda (MD)',
    linked: true,
  },
  {
    drug: 'Amiodarona',
    partner: 'Furosemida',
    names: ['Amiodarona', 'Furosemida'],
    icon: 'assets/aviso.png',
    meaning: 'Compatibles en situaciones especiales: sólo en suero glucosado',
    recommendation: ['Compatibles en situaciones especiales.', 'Sólo en suero glucosado'],
    reference: 'Trissel LA. Handbook on Injectable Drugs. 17ª ed.',
    linked: true,
  },
  {
    drug: 'Cefazolina',
    partner: 'Pantoprazol',
    names: ['Cefazolina', 'Pantoprazol'],
    icon: 'assets/compatibley_npt.png',
    meaning: 'Compatibles en Y con nutrición parenteral total',
    recommendation: [
      'Compatibles en Y.',
      'Se pueden administrar al mismo tiempo en sistemas de infusión distintos.',
      'En la bibliografía se hace referencia a su compatibilidad en Y con nutricion parenteral total',
    ],
    reference: 'Compatibility of medications with 3-in-1 parenteral nutrition admixtures.',
    linked: true,
  },
  {
    drug: 'Ampicilina',
    partner: 'Dopamina',
    names: ['Ampicilina', 'Dopamina'],
    icon: 'assets/compatible.png',
    meaning: 'Compatibles',
    recommendation: ['Compatibles.'],
    reference: 'Australian Injectable Drugs Handbook',
    linked: true,
  },
  {
    drug: 'Adenosina',
    partner: 'Azitromicina',
    names: ['Adenosina', 'Azitromicina'],
    icon: 'assets/aviso.png',
    meaning: 'Compatibles en situaciones especiales',
    recommendation: ['Compatibles en situaciones especiales.'],
    reference: 'Trissel LA. Handbook on Injectable Drugs.',
    linked: true,
  },
  {
    drug: 'Ceftriaxona',
    partner: 'Vecuronio',
    names: ['Ceftriaxona', 'Vecuronio'],
    icon: 'assets/compatible.png',
    meaning: 'Compatibles en el mismo envase',
    recommendation: [
      'Compatibles químicamente.',
      'Se pueden mezclar en el mismo diluyente y administar de forma simultánea.',
    ],
    // A backslash and "n" in the reference are no line break: they show as they stand.
    reference: 'Oxford University Press; 2016.\\nAppendix: compatibility charts.',
    linked: false,
  },
];

test.describe('interaction detail', () => {
  for (const c of CASES) {
    test(`${c.drug} with ${c.partner}`, async ({ page }) => {
      await openList(page, c.drug);
      await expect(currentScreen(page).locator('ion-title')).toHaveText(`Interacciones para ${c.drug}`);
      await openDetail(page, c.partner);

      await expect(card(page, 'Fármacos seleccionados').locator('p')).toHaveText(c.names);
      await expect(currentScreen(page).getByRole('heading', { name: 'Fármacos seleccionados' })).toHaveCSS(
        'font-weight',
        '700',
      );
      const icon = currentScreen(page).locator('ion-buttons[slot="end"]').getByRole('img');
      await expect(icon).toHaveAttribute('src', c.icon);
      await expect(icon).toHaveAccessibleName(c.meaning);

      const paragraphs = card(page, 'Recomendaciones').locator('.texto p');
      if (c.recommendation.length === 1) {
        await expect(paragraphs).toHaveCount(0);
        expect(await shownText(page, 'Recomendaciones')).toBe(c.recommendation[0]);
      } else {
        await expect(paragraphs).toHaveText(c.recommendation);
      }

      expect(await shownText(page, 'Referencia bibliográfica')).toContain(c.reference);
      await expect(card(page, 'Referencia bibliográfica').getByRole('link')).toHaveCount(c.linked ? 1 : 0);
    });
  }

  test('opens a link of the reference in the system browser and stays on the detail', async ({ page, context }) => {
    // Outside addresses never leave the machine: the new window gets an empty page.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, body: '' }));
    await openList(page, 'Amiodarona');
    await openDetail(page, 'Furosemida');
    const link = card(page, 'Referencia bibliográfica').getByRole('link', { name: 'https://www.ashp.org' });
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://www.ashp.org/');
    await expectScreen(page, 'interaccion', 'Perfusia');
  });
});
