// The service filled from the data files that ship with the app, and from the documented form with
// its particularities (a drug name ending in a line break, ids up to 1601).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DrugRecord, InteractionRecord, ReferenceRecord } from '../domain/records';
import { buildApp } from './app';
import { DEFAULT_CONNECTIONS_PER_CLIENT, loadSettings } from './settings';
import { SEED_FILE_NAMES } from './storage/seed-files';
import { Storage } from './storage/storage';
import { temporaryFolder } from './testing/fixtures';
import { postForm } from './testing/harness';

const sets = [
  ['the shipped data files', loadSettings({}).seedDir, ['2']],
  ['the documented form', join('tools', 'data', 'documented'), ['2', '473']],
] as const;

describe.each(sets)('filled from %s', (_, seedDir, untyped) => {
  const shipped = <T>(name: string): T[] => JSON.parse(readFileSync(join(seedDir, name), 'utf8')) as T[];
  const folder = temporaryFolder('perfusia-shipped-');
  let storage: Storage;
  let app: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    storage = Storage.open(join(folder.path, 'perfusia.sqlite'), seedDir);
    app = await buildApp({
      storage,
      corsOrigins: [],
      rateLimit: 1000,
      connectionsPerClient: DEFAULT_CONNECTIONS_PER_CLIENT,
    });
  });
  afterAll(async () => {
    await app.close();
    storage.close();
    folder.remove();
  });

  it.each([
    ['/PFS_farmacos.php', SEED_FILE_NAMES.drugs],
    ['/PFS_bibliografia.php', SEED_FILE_NAMES.references],
  ])('GET %s answers the file as shipped', async (url, file) => {
    const answer = JSON.parse((await app.inject({ url })).body) as (DrugRecord | ReferenceRecord)[];
    expect(answer.length).toBeGreaterThan(0);
    expect(answer).toEqual(shipped(file));
  });

  it('offers the type number that every shipped finding stores beside its code', async () => {
    const types = JSON.parse((await app.inject({ url: '//PFS_tipoincompatibilidad.php' })).body) as {
      idTipoCompatibilidad: string;
      nombre: string;
    }[];
    const codeOf = new Map(types.map((t) => [t.idTipoCompatibilidad, t.nombre]));
    const records = shipped<InteractionRecord>(SEED_FILE_NAMES.interactions);
    const typed = records.filter((r) => r.idTipoCompatibilidad !== null);
    expect(records.filter((r) => r.idTipoCompatibilidad === null).map((r) => r.Id_Interaccion)).toEqual(untyped);
    expect(typed.filter((r) => codeOf.get(r.idTipoCompatibilidad ?? '') !== r.interaccion.trim())).toEqual([]);
  });

  it('numbers the first new finding above the highest shipped one and accepts the name without its line break', async () => {
    const highest = Math.max(
      ...shipped<InteractionRecord>(SEED_FILE_NAMES.interactions).map((r) => Number(r.Id_Interaccion)),
    );
    const answer = await postForm(app, [
      ['farmaco1', 'Dexketoprofeno + Tramadol'],
      ['farmaco2', storage.drug('2')?.farmaco ?? ''],
      ['interaccion', 'CY'],
      ['bibliografia', '1'],
      ['idFarmaco1', '104'],
      ['idFarmaco2', '2'],
      ['idTipoCompatibilidad', '3'],
    ]);
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([201, { post: { id: String(highest + 1) } }]);
  });
});
