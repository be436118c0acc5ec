import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import Database from 'better-sqlite3';

import type { NewFinding } from '../server/storage/proposal-writer';
import { currentScreen, expectScreen, skipDisclaimer } from './helpers';
import { E2E_APP_PORT, E2E_SERVICE_PORT, portFrom } from '../scripts/places.mjs';
import { PORT_WAIT_MS, RunningService, SEED_REFERENCES, startService } from './editar/service';

const servicePort = portFrom(E2E_SERVICE_PORT);
const appOrigin = `http://127.0.0.1:${portFrom(E2E_APP_PORT)}`;

/** A row of the service's table of proposals. */
interface StoredFinding extends NewFinding {
  Id_Interaccion: number;
}

/** A select, found by its accessible name; its inner button sits under the text it shows, so the
 * select itself takes the tap. */
function select(page: Page, label: string) {
  return currentScreen(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: `${label}, ` }) });
}

/** Opens one select's popover and picks the option with that text. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  const popover = page.locator('ion-popover').filter({ visible: true });
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(currentScreen(page).getByRole('button', { name: `${label}, ${option}` })).toBeVisible();
}

async function optionsOf(page: Page, label: string): Promise<string[]> {
  await select(page, label).click();
  const popover = page.locator('ion-popover').filter({ visible: true });
  await expect(popover.getByRole('radio').first()).toBeVisible();
  const texts = await popover.getByRole('radio').allTextContents();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  return texts.map((text) => text.trim());
}

/** The text fields of a multipart body, in order. */
function formFields(body: string): [string, string][] {
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)].map(
    ([, name, value]) => [name, value],
  );
}

function alertBox(page: Page) {
  return page.getByRole('alertdialog', { name: 'Atención:' });
}

/** The answers the page writes to the console after a save. */
function watchAnswers(page: Page): unknown[] {
  const answers: unknown[] = [];
  page.on('console', async (message: ConsoleMessage) => {
    const [first] = message.args();
    const value: unknown = await first?.jsonValue().catch(() => undefined);
    if (typeof value === 'object' && value !== null && 'post' in value) {
      answers.push(value);
    }
  });
  return answers;
}

test.describe('interaction editor against the data service', () => {
  // One service process on one port serves every test in order, and the last test stops it. The
  // phone run covers the editor; a second project would need a second service on the same port.
  test.describe.configure({ mode: 'serial' });

  let service: RunningService;

  test.beforeAll(async ({}, testInfo) => {
    test.skip(!testInfo.project.use.isMobile, 'the service runs once, for the phone project');
    // It may wait for another project's test to give the service's port back.
    test.setTimeout(90_000 + PORT_WAIT_MS);
    service = await startService(servicePort, { PERFUSIA_CORS_ORIGINS: appOrigin });
  });

  test.afterAll(async () => {
    await service?.stop();
  });

  test.beforeEach(async ({ page }) => {
    await skipDisclaimer(page);
    await page.goto('/editar');
    await expectScreen(page, 'editar', 'Añadir interacción para');
  });

  test('the four choices are saved, confirmed and stored', async ({ page }) => {
    const answers = watchAnswers(page);
    expect(await optionsOf(page, 'farmaco1')).toEqual([
      'Adrenalina',
      'Amiodarona',
      'Dexketoprofeno + Tramadol',
      'Zidovudina',
      'Ácido tranexámico',
    ]);
    expect(await optionsOf(page, 'Bibliografía')).toEqual(['1', '2']);

    await choose(page, 'farmaco1', 'Amiodarona');
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Añadir interacción para Amiodarona');
    await choose(page, 'farmaco2', 'Dexketoprofeno + Tramadol');
    await choose(page, 'Tipo compatibilidad', 'CYNP');
    await choose(page, 'Bibliografía', '1');
    // The reference's markup is shown as text, not followed as a link.
    const screen = currentScreen(page);
    await expect(screen.getByText(SEED_REFERENCES[0].descripcion, { exact: true })).toBeVisible();
    await expect(screen.getByRole('link')).toHaveCount(0);

    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/PFS_nueva_interaccion.php'));
    await screen.getByRole('button', { name: 'Guardar interacción' }).click();
    // The seven fields in order, each name as the service listed it, line break included.
    expect(formFields((await sent).postData() ?? '')).toEqual([
      ['farmaco1', 'Amiodarona'],
      ['farmaco2', 'Dexketoprofeno + Tramadol\r\n'],
      ['interaccion', 'CYNP'],
      ['bibliografia', '1'],
      ['idFarmaco1', '41'],
      ['idFarmaco2', '104'],
      ['idTipoCompatibilidad', '11'],
    ]);
    await expect(alertBox(page)).toContainText('datos guardados');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => answers.length).toBe(1);
    const id = (answers[0] as { post: { id: string | number } }).post.id;

    const db = new Database(service.databaseFile, { readonly: true, fileMustExist: true });
    try {
      const stored = db.prepare('SELECT * FROM propuesta WHERE Id_Interaccion = ?').get(Number(id)) as
        StoredFinding | undefined;
      expect(stored).toBeDefined();
      // Whether the service keeps the line break at the end of a name is its own business.
      expect({ ...stored, farmaco2: stored?.farmaco2.trim() }).toMatchObject({
        farmaco1: 'Amiodarona',
        farmaco2: 'Dexketoprofeno + Tramadol',
        interaccion: 'CYNP',
        bibliografia: '1',
        idFarmaco1: '41',
        idFarmaco2: '104',
        idTipoCompatibilidad: '11',
      });
    } finally {
      db.close();
    }

    await alertBox(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  });

  test("a refused finding is reported with the service's reason", async ({ page, request }) => {
    await choose(page, 'farmaco1', 'Adrenalina');
    await choose(page, 'farmaco2', 'Adrenalina');
    await choose(page, 'Tipo compatibilidad', 'I');
    await choose(page, 'Bibliografía', '2');
    // What the service says to that very form, asked directly.
    const refusal = await request.post(`${service.url}/PFS_nueva_interaccion.php`, {
      multipart: {
        farmaco1: 'Adrenalina',
        farmaco2: 'Adrenalina',
        interaccion: 'I',
        bibliografia: '2',
        idFarmaco1: '5',
        idFarmaco2: '5',
        idTipoCompatibilidad: '6',
      },
    });
    expect(refusal.status()).toBe(400);
    const { error } = (await refusal.json()) as { error: string };

    await currentScreen(page).getByRole('button', { name: 'Guardar interacción' }).click();
    await expect(alertBox(page)).toContainText(`La interacción no se ha guardado. ${error}`);
    await expect(alertBox(page)).not.toContainText('datos guardados');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a success answer that is no JSON is reported as an answer that could not be read', async ({ page }) => {
    await page.route('**/PFS_nueva_interaccion.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': appOrigin },
        body: '<html><body>ok</body></html>',
      }),
    );
    await choose(page, 'farmaco1', 'Zidovudina');
    await choose(page, 'farmaco2', 'Adrenalina');
    await choose(page, 'Tipo compatibilidad', 'C');
    await choose(page, 'Bibliografía', '1');
    await currentScreen(page).getByRole('button', { name: 'Guardar interacción' }).click();
    await expect(alertBox(page)).toContainText('La respuesta del servicio de datos no se ha podido leer.');
    await expect(alertBox(page)).not.toContainText('error 200');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('with the service stopped, a save says the finding was not saved', async ({ page }) => {
    await choose(page, 'farmaco1', 'Zidovudina');
    await choose(page, 'farmaco2', 'Amiodarona');
    await choose(page, 'Tipo compatibilidad', 'C');
    await choose(page, 'Bibliografía', '2');
    // Held until the last stop, so that no other test's service answers in its place.
    await service.stop({ keepPort: true });
    expect(service.running).toBe(false);

    await currentScreen(page).getByRole('button', { name: 'Guardar interacción' }).click();
    await expect(alertBox(page)).toContainText(
      'La interacción no se ha guardado. No hay conexión con el servicio de datos.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
