import { expect, Page, test } from '@playwright/test';

import { E2E_SERVICE_PORT, portFrom } from '../scripts/places.mjs';
import { appOrigins, startPlan } from '../scripts/start-plan';
import { DEFAULT_CORS_ORIGINS } from '../server/settings';
import { ServedApp, serveApp } from './app-server';
import { PORT_WAIT_MS, RunningService, SEED_DRUGS, SEED_REFERENCES, startService } from './editar/service';
import { currentScreen, expectScreen, skipDisclaimer } from './helpers';

const servicePort = portFrom(E2E_SERVICE_PORT);

const unreachable = (page: Page) => page.getByRole('alertdialog', { name: 'Atención:' });
const options = (page: Page, label: string) =>
  currentScreen(page).locator(`ion-select[label="${label}"] ion-select-option`);

/** Opens the editor from that origin and counts the reads that failed. */
async function openEditor(page: Page, origin: string): Promise<{ failedReads: () => number }> {
  let failed = 0;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('no se pudo leer')) {
      failed += 1;
    }
  });
  await page.goto(`${origin}/editar`);
  await expectScreen(page, 'editar', 'Añadir interacción para');
  return { failedReads: () => failed };
}

test.describe('npm start on a port of its own', () => {
  let served: ServedApp | undefined;
  let other: ServedApp | undefined;
  let service: RunningService | undefined;

  test.afterEach(async () => {
    await Promise.all([service?.stop(), served?.stop(), other?.stop()]);
  });

  test('the editor served on that port reads from the service; an origin it was not given is told why the lists are empty', async ({
    page,
  }) => {
    // It may wait for another project's test to give the service's port back.
    test.setTimeout(90_000 + PORT_WAIT_MS);
    [served, other] = await Promise.all([serveApp(), serveApp()]);
    for (const origin of [...appOrigins(served.port), ...appOrigins(other.port)]) {
      expect(DEFAULT_CORS_ORIGINS, 'a port the service admits anyway proves nothing').not.toContain(origin);
    }
    // The environment npm start gives the service when the app is served on that port.
    const plan = startPlan({ PORT: String(served.port), PERFUSIA_SERVICE_PORT: String(servicePort) });
    service = await startService(servicePort, plan.serviceEnv);
    await skipDisclaimer(page);

    for (const origin of appOrigins(served.port)) {
      const opened = await openEditor(page, origin);
      await expect(options(page, 'farmaco2')).toHaveCount(SEED_DRUGS.length);
      await expect(options(page, 'Bibliografía')).toHaveCount(SEED_REFERENCES.length);
      await expect(options(page, 'Tipo compatibilidad')).not.toHaveCount(0);
      await expect(unreachable(page)).toHaveCount(0);
      expect(opened.failedReads()).toBe(0);
    }

    const refused = await openEditor(page, appOrigins(other.port)[1]);
    await expect(unreachable(page)).toBeVisible();
    await expect(unreachable(page)).toContainText('No se ha podido conectar con el servicio de datos');
    // All three reads are refused, and the user is told once.
    await expect.poll(refused.failedReads).toBe(3);
    await expect(unreachable(page)).toHaveCount(1);
    await unreachable(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(unreachable(page)).toHaveCount(0);
    for (const label of ['farmaco1', 'farmaco2', 'Tipo compatibilidad', 'Bibliografía']) {
      await expect(options(page, label)).toHaveCount(0);
    }
  });
});
