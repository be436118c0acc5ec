import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startService, type RunningService } from './service';
import { loadSettings } from './settings';
import { temporaryFolder, writeFixtureSeed } from './testing/fixtures';

const run = promisify(execFile);
const ORIGIN = 'http://localhost:8100';

// The editor sends the drug list name as the service gave it, line break included; curl drops it.
const FORM: readonly (readonly [string, string])[] = [
  ['farmaco1', 'Dexketoprofeno + Tramadol\r\n'],
  ['farmaco2', 'Nutrición parenteral lipídica'],
  ['interaccion', 'I/C(SCG)'],
  ['bibliografia', '1'],
  ['idFarmaco1', '104'],
  ['idFarmaco2', '41'],
  ['idTipoCompatibilidad', '7'],
];

async function hasCurl(): Promise<boolean> {
  try {
    await run('curl', ['--version']);
    return true;
  } catch {
    return false;
  }
}

describe('over a loopback socket', () => {
  const folder = temporaryFolder('perfusia-socket-');
  let service: RunningService;
  beforeAll(async () => {
    writeFixtureSeed(join(folder.path, 'seed'));
    const settings = loadSettings({
      PERFUSIA_SERVICE_PORT: '0',
      PERFUSIA_DATA_DIR: join(folder.path, 'data'),
      PERFUSIA_SEED_DIR: join(folder.path, 'seed'),
      PERFUSIA_CORS_ORIGINS: ORIGIN,
    });
    service = await startService(settings);
  });
  afterAll(async () => {
    await service.stop();
    folder.remove();
  });

  it.each(['/PFS_farmacos.php', '/PFS_bibliografia.php', '//PFS_tipoincompatibilidad.php'])(
    'answers GET %s as the browser asks it',
    async (path) => {
      const answer = await fetch(service.url + path, { headers: { origin: ORIGIN } });
      expect(new URL(answer.url).pathname).toBe(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      expect(Array.isArray(await answer.json())).toBe(true);
    },
  );

  it('stores a form from FormData and fetch, and the same form from curl -F, identically', async () => {
    const form = new FormData();
    for (const [name, value] of FORM) {
      form.append(name, value);
    }
    const answer = await fetch(service.url + '/PFS_nueva_interaccion.php', {
      method: 'POST',
      body: form,
      headers: { origin: ORIGIN },
    });
    expect(answer.status).toBe(201);
    const fromFetch = ((await answer.json()) as { post: { id: string } }).post.id;

    const sent = [{ id: fromFetch, by: 'fetch' }];
    if (await hasCurl()) {
      const args = FORM.flatMap(([name, value]) => ['-F', `${name}=${value}`]);
      const { stdout } = await run('curl', ['-sS', ...args, service.url + '/PFS_nueva_interaccion.php']);
      sent.push({ id: (JSON.parse(stdout) as { post: { id: string } }).post.id, by: 'curl' });
    } else {
      console.warn('curl is not installed: only the FormData save was checked');
    }

    const stored = service.storage.findings();
    expect(stored.map((f) => f.Id_Interaccion)).toEqual(sent.map((s) => s.id));
    for (const finding of stored) {
      const { Id_Interaccion: _id, recibida: _at, ...fields } = finding;
      expect(fields).toEqual({ ...Object.fromEntries(FORM), farmaco1: 'Dexketoprofeno + Tramadol' });
    }
  });
});
