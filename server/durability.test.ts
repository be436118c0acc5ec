/*
 * Kills a service process with SIGKILL in the middle of a burst of saves and checks what its
 * database holds afterwards. Concurrent senders draw numbered forms from a shared counter and
 * record each form under the id the service answered with. A second process then starts on the
 * same data folder, takes one more save and is stopped before the test reads the database
 * directly. The stored rows are compared with the recorded answers and with the full set of forms
 * that could have been sent.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { COMPATIBILITY_CODES } from '../domain/compatibility-codes';
import { startChildService, type ChildService } from './testing/child-service';
import { temporaryFolder, writeFixtureSeed } from './testing/fixtures';

const DRUGS = [
  ['2', 'Amikacina'],
  ['7', 'Amoxicilina/Clavulánico'],
  ['10', 'Ceftriaxona'],
  ['104', 'Dexketoprofeno + Tramadol'],
  ['5', 'Furosemida'],
  ['41', 'Nutrición parenteral lipídica'],
  ['83', 'Vecuronio'],
] as const;
const CODES: readonly string[] = COMPATIBILITY_CODES.map((row) => row.code);
/**
 * Ordered pairs of different drugs, 7 × 6 = 42, so a pair and its reverse count separately.
 */
const PAIRS = DRUGS.flatMap((a) => DRUGS.filter((b) => b !== a).map((b) => [a, b] as const));

const BURST = 300;
const KILL_AFTER = 100;
const SENDERS = 16;

/** Save number `i` of the burst: a pair and type that no other save of the burst uses. */
function findingNumber(i: number): Record<string, string> {
  const [[id1, name1], [id2, name2]] = PAIRS[i % PAIRS.length];
  // The type advances once per 42 saves: save 100 takes pair 16 and type index 2, sent as "3".
  // Saves 0 to 300 reach index 7, so they stay distinct only with at least 8 codes.
  const type = Math.floor(i / PAIRS.length) % CODES.length;
  return {
    farmaco1: name1,
    farmaco2: name2,
    interaccion: CODES[type],
    bibliografia: String((i % 3) + 1),
    idFarmaco1: id1,
    idFarmaco2: id2,
    idTipoCompatibilidad: String(type + 1),
  };
}

async function send(url: string, fields: Record<string, string>): Promise<string | undefined> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  try {
    const answer = await fetch(url + '/PFS_nueva_interaccion.php', { method: 'POST', body: form });
    if (answer.status !== 201) {
      return undefined;
    }
    return ((await answer.json()) as { post: { id: string } }).post.id;
  } catch {
    // A connection cut by the kill, even while the body is being read, counts as unanswered.
    return undefined;
  }
}

describe('durability', () => {
  const folder = temporaryFolder('perfusia-durability-');
  const env = {
    PERFUSIA_DATA_DIR: join(folder.path, 'data'),
    PERFUSIA_SEED_DIR: join(folder.path, 'seed'),
    PERFUSIA_RATE_LIMIT: '100000',
  };
  writeFixtureSeed(env.PERFUSIA_SEED_DIR);
  const started: ChildService[] = [];
  afterAll(async () => {
    for (const child of started) {
      await child.kill('SIGKILL');
    }
    folder.remove();
  });

  it('keeps every answered save, once and intact, when the process is killed mid-burst', async () => {
    const first = await startChildService(env);
    started.push(first);
    const answered = new Map<string, Record<string, string>>();
    let next = 0;
    let killing: Promise<void> | undefined;
    const sender = async () => {
      while (next < BURST) {
        const fields = findingNumber(next);
        // No await separates reading the counter from raising it, so two senders cannot take the
        // same number.
        next += 1;
        const id = await send(first.url, fields);
        if (id !== undefined) {
          answered.set(id, fields);
          if (answered.size === KILL_AFTER) {
            killing = first.kill('SIGKILL');
          }
        }
      }
    };
    await Promise.all(Array.from({ length: SENDERS }, sender));
    await killing;
    expect(answered.size).toBeGreaterThanOrEqual(KILL_AFTER);
    // Fewer answers than saves shows that the kill landed before the burst was over.
    expect(answered.size).toBeLessThan(BURST);

    const second = await startChildService(env);
    started.push(second);
    // Number 300 lies outside the burst's 0 to 299, so this form repeats none of them.
    const after = await send(second.url, findingNumber(BURST));
    await second.kill('SIGTERM');

    const db = new Database(join(env.PERFUSIA_DATA_DIR, 'perfusia.sqlite'), { readonly: true });
    const rows = db
      .prepare(
        `SELECT CAST(Id_Interaccion AS TEXT) AS id, farmaco1, farmaco2, interaccion, bibliografia, idFarmaco1,
           idFarmaco2, idTipoCompatibilidad FROM propuesta`,
      )
      .all() as ({ id: string } & Record<string, string>)[];
    db.close();
    const byId = new Map(rows.map(({ id, ...fields }) => [id, fields]));
    for (const [id, fields] of answered) {
      expect(byId.get(id)).toEqual(fields);
    }
    // Saves that committed but whose answer was lost are allowed; a save stored twice is not.
    const sent = new Set(Array.from({ length: BURST + 1 }, (_, i) => JSON.stringify(findingNumber(i))));
    // The text comparison relies on the SELECT listing its columns in the key order of
    // findingNumber.
    const storedForms = rows.map(({ id: _id, ...fields }) => JSON.stringify(fields));
    expect(storedForms.every((form) => sent.has(form))).toBe(true);
    expect(new Set(storedForms).size).toBe(storedForms.length);
    expect(after).toBeDefined();
    // The save made after the restart must have the highest id stored.
    expect(Math.max(...rows.map((r) => Number(r.id)))).toBe(Number(after));
  }, 90_000);
});
