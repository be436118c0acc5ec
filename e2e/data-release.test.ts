// Published data versions, end to end: the data service publishes a version that changes one
// finding, the app takes it once idle and shows the new finding from the next read on; a version
// with one byte changed in a file, or a manifest under a wrong signature, changes nothing. The
// service runs in this worker on a free loopback port, and the app's requests to its compiled-in
// service address are passed to it.
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { E2E_SERVICE_PORT, portFrom } from '../scripts/places.mjs';
import { DEFAULT_CORS_ORIGINS, RELEASES_FOLDER_NAME } from '../server/settings';
import { type RunningService, startService } from '../server/service';
import { meaningOf, tipoOf } from '../domain/compatibility-codes';
import { DATA_FILE_NAMES, type DrugRecord, type InteractionRecord } from '../domain/records';
import { checkDataFiles } from '../tools/check/check';
import { formatFinding } from '../tools/check/faults';
import { type DataFileName, FILE_NAMES, shippedFileTexts } from '../tools/data/files';
import { fileText } from '../tools/data/format';
import { publishRelease } from '../tools/data/publish';
import { DATA_VERSION } from '../tools/data/sources/version';
import { expectScreen, skipDisclaimer } from './helpers';
import { chooseDrug, partnerRow, searchBar } from './lookup/screens';

const APP_SERVICE = `http://127.0.0.1:${portFrom(E2E_SERVICE_PORT)}`;
const DRUG = 'Amiodarona';
const PARTNER = 'Furosemida';

const texts: Record<string, string> = {};
for (const [file, text] of Object.entries(shippedFileTexts())) {
  texts[FILE_NAMES[file as DataFileName]] = text;
}
const drugs = JSON.parse(texts[DATA_FILE_NAMES.drugs]) as DrugRecord[];
const interactions = JSON.parse(texts[DATA_FILE_NAMES.interactions]) as InteractionRecord[];
const idOf = (name: string) => drugs.find((drug) => drug.farmaco.trim() === name)!.id;
const pair = new Set([idOf(DRUG), idOf(PARTNER)]);
/** The finding the lists show for the pair: its first. */
const shown = interactions.find(
  (f) => f.idFarmaco1 !== f.idFarmaco2 && pair.has(f.idFarmaco1 ?? '') && pair.has(f.idFarmaco2 ?? ''),
)!;
const NEW_CODE = shown.interaccion.trim() === 'I' ? 'C' : 'I';
const version = String(Number(DATA_VERSION.version) + 1);

/** The shipped texts with the pair's shown finding given another code. */
function changedTexts(): Record<string, string> {
  const changed = interactions.map((f) =>
    f === shown ? { ...f, interaccion: NEW_CODE, idTipoCompatibilidad: tipoOf(NEW_CODE) ?? null } : f,
  );
  return { ...texts, [DATA_FILE_NAMES.interactions]: fileText(changed.map((record) => ({ record }))) };
}

function signingKey(): string {
  const path = process.env['PERFUSIA_E2E_SIGNING_KEY'];
  if (!path) {
    throw new Error(
      'PERFUSIA_E2E_SIGNING_KEY must name the private key whose public key the test build trusts (npm test makes both)',
    );
  }
  return readFileSync(path, 'utf8');
}

/** Whether the app has stored a data version, as its web storage holds it. */
function storedVersion(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const request = indexedDB.open('perfusia-datos', 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('ficheros');
          request.result.createObjectStore('estado');
        };
        request.onsuccess = () => {
          const get = request.result.transaction('estado').objectStore('estado').get('actual');
          get.onsuccess = () => {
            request.result.close();
            resolve(
              typeof get.result === 'string' ? (JSON.parse(get.result) as { version: string }).version : undefined,
            );
          };
          get.onerror = () => resolve(undefined);
        };
        request.onerror = () => resolve(undefined);
      }),
  );
}

/** Passes the app's requests for published versions to the test's service, changed as `change` says. */
async function passToService(
  page: Page,
  service: RunningService,
  change: (path: string, body: Buffer) => Buffer = (_path, body) => body,
): Promise<void> {
  await page.route(`${APP_SERVICE}/datos/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: `${service.url}${path}` });
    await route.fulfill({ response, body: change(path, await response.body()) });
  });
}

test.describe('published data versions', () => {
  let folder: string | undefined;
  let service: RunningService | undefined;

  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(!testInfo.project.use.isMobile, 'the phone project covers the data versions');
    folder = mkdtempSync(join(tmpdir(), 'perfusia-release-e2e-'));
    service = await startService({
      host: '127.0.0.1',
      port: 0,
      dataDir: join(folder, 'data'),
      // The app's own origin, whichever port the tests serve it on.
      corsOrigins: [new URL(testInfo.project.use.baseURL ?? '').origin, ...DEFAULT_CORS_ORIGINS],
      rateLimit: 10_000,
      connectionsPerClient: 32,
      tlsCert: undefined,
      tlsKey: undefined,
      seedDir: join('src', 'assets'),
    });
    publishRelease({
      version,
      date: '2026-12-27',
      texts: changedTexts(),
      privateKey: signingKey(),
      releasesDir: join(folder, 'data', RELEASES_FOLDER_NAME),
      check: (dir) =>
        checkDataFiles({
          drugs: join(dir, DATA_FILE_NAMES.drugs),
          interactions: join(dir, DATA_FILE_NAMES.interactions),
          references: join(dir, DATA_FILE_NAMES.references),
        }).faults.map(formatFinding),
    });
    await skipDisclaimer(page);
  });

  test.afterEach(async ({ page }) => {
    // The app may still be looking for a version when the test ends: its requests are let go
    // before the service stops, so that none of them is passed on to a service that is gone.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // A skipped test started nothing.
    await service?.stop();
    service = undefined;
    if (folder !== undefined) {
      rmSync(folder, { recursive: true, force: true });
      folder = undefined;
    }
  });

  /** Opens the drug's list narrowed to the partner. */
  async function shownMeaning(page: Page): Promise<void> {
    await page.goto('/farmaco1');
    await expectScreen(page, 'farmaco1', 'Seleccione fármaco');
    await chooseDrug(page, DRUG);
    await searchBar(page).fill(PARTNER);
  }

  test('the app takes a newer version once idle and shows its finding from the next read on', async ({ page }) => {
    await passToService(page, service!);
    const taken = page.waitForResponse(`${APP_SERVICE}/datos/${version}/${DATA_FILE_NAMES.interactions}`);
    await page.goto('/introduccion');
    await expect(page.getByText(`Datos: versión ${DATA_VERSION.version} del`)).toBeVisible();
    await taken;
    await expect.poll(() => storedVersion(page)).toBe(version);

    await shownMeaning(page);
    await expect(partnerRow(page, PARTNER).getByRole('img')).toHaveAccessibleName(meaningOf(NEW_CODE)!);

    await page.goto('/introduccion');
    await expect(
      page.getByText(/^Datos: versión \d+ del 27\/12\/2026, actualizados el \d\d\/\d\d\/\d{4}$/),
    ).toBeVisible();
  });

  const otherKey = generateKeyPairSync('ed25519').privateKey;
  for (const [tampering, change] of [
    [
      'a file with one byte changed',
      (path: string, body: Buffer) => {
        if (!path.endsWith(DATA_FILE_NAMES.interactions)) {
          return body;
        }
        const copy = Buffer.from(body);
        const at = copy.indexOf(`"interaccion":"${NEW_CODE}"`) + '"interaccion":"'.length;
        copy[at] = NEW_CODE === 'I' ? 'C'.charCodeAt(0) : 'I'.charCodeAt(0);
        return copy;
      },
    ],
    [
      'a manifest under another key',
      (path: string, body: Buffer) => {
        if (!path.endsWith('/manifiesto')) {
          return body;
        }
        const answer = JSON.parse(body.toString()) as { manifest: string; signature: string };
        const signature = sign(null, Buffer.from(answer.manifest), otherKey).toString('base64');
        return Buffer.from(JSON.stringify({ ...answer, signature }));
      },
    ],
  ] as const) {
    test(`${tampering} changes nothing`, async ({ page }) => {
      await passToService(page, service!, change);
      const refused = page.waitForEvent('console', (message) => message.text().includes('versión publicada rechazada'));
      await page.goto('/introduccion');
      await refused;
      expect(await storedVersion(page)).toBeUndefined();
      await shownMeaning(page);
      await expect(partnerRow(page, PARTNER).getByRole('img')).toHaveAccessibleName(meaningOf(shown.interaccion)!);
      await page.goto('/introduccion');
      await expect(
        page.getByText(`Datos: versión ${DATA_VERSION.version} del 26/12/2026`, { exact: true }),
      ).toBeVisible();
    });
  }
});
