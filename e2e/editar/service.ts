// Runs the remote data service for the editor's end-to-end tests: its own process on loopback, a
// fresh data folder and a small seed data set, so that the suite needs nothing but the app's build.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_APP_PORT, loopbackOrigins, portFrom } from '../../scripts/places.mjs';
import { DATABASE_FILE_NAME } from '../../server/settings';
import { holdPort } from './port-lock';
import { BIBLIOGRAPHY_FILE, DRUG_FILE, INTERACTION_FILE } from '../../domain/records';
import { DRUGS_PATH } from '../../domain/service-contract';
import { fileText } from '../../tools/data/format';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TSX_CLI = fileURLToPath(import.meta.resolve('tsx/cli'));

/** How long the service may take to answer after it is started (tsx compiles it on the fly). */
const START_TIMEOUT_MS = 60_000;
/** How long a test waits for a test of the other project to give the service's port back. */
export const PORT_WAIT_MS = 120_000;
const STOP_TIMEOUT_MS = 10_000;

/** Drugs out of name ordering, with an accented capital (sorts after "Z") and a trailing line break. */
export const SEED_DRUGS = [
  { id: '12', farmaco: 'Ácido tranexámico' },
  { id: '41', farmaco: 'Amiodarona' },
  { id: '104', farmaco: 'Dexketoprofeno + Tramadol\r\n' },
  { id: '9', farmaco: 'Zidovudina' },
  { id: '5', farmaco: 'Adrenalina' },
];

export const SEED_REFERENCES = [
  {
    idBibliografia: '1',
    descripcion:
      "Trissel LA. Handbook on injectable drugs. <a target='_system' " +
      "href='https://example.org/trissel'>https://example.org/trissel</a>",
    clave_bibliografia: '1',
  },
  { idBibliografia: '2', descripcion: 'Guía de administración «parenteral», 2ª ed.', clave_bibliografia: '2' },
];

const SEED_INTERACTIONS = [
  {
    Id_Interaccion: '2',
    farmaco1: '0',
    farmaco2: '0',
    interaccion: 'En la bibliografía consultada no se han encontrado datos.',
    bibliografia: '0',
    idFarmaco1: null,
    idFarmaco2: null,
    idTipoCompatibilidad: null,
  },
  {
    Id_Interaccion: '3',
    farmaco1: 'Adrenalina',
    farmaco2: 'Amiodarona',
    interaccion: 'CY',
    bibliografia: '1',
    idFarmaco1: '5',
    idFarmaco2: '41',
    idTipoCompatibilidad: '3',
  },
];

export interface RunningService {
  readonly url: string;
  /** The service's SQLite file. */
  readonly databaseFile: string;
  readonly running: boolean;
  /** Stops the service; with `keepPort` no other test may take the port until a later stop. */
  stop(options?: { keepPort?: boolean }): Promise<void>;
}

function writeSeed(dir: string): void {
  mkdirSync(dir, { recursive: true });
  // In the shipped files' layout, one record a line: the service reads its seed in that form only.
  const text = (records: readonly object[]) => fileText(records.map((record) => ({ record })));
  writeFileSync(join(dir, basename(DRUG_FILE)), text(SEED_DRUGS));
  writeFileSync(join(dir, basename(INTERACTION_FILE)), text(SEED_INTERACTIONS));
  writeFileSync(join(dir, basename(BIBLIOGRAPHY_FILE)), text(SEED_REFERENCES));
}

/** Whether every process of the group has ended within `ms`. */
async function groupEnded(pid: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      process.kill(-pid, 0);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return false;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
    } else {
      child.once('exit', () => resolve());
    }
  });
}

/** Whether anything answers at that address (with a success status, when asked). */
async function answers(url: string, successOnly = false): Promise<boolean> {
  try {
    const answer = await fetch(url);
    return !successOnly || answer.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the service and resolves once it answers the drugs read. `settings` is its environment
 * beyond address, port and data: the admitted origins, as a test or the start script gives them;
 * without them the service admits the suite's own app server alone, in both loopback forms.
 */
export async function startService(
  port: number,
  settings: Readonly<Record<string, string | undefined>>,
): Promise<RunningService> {
  const releasePort = await holdPort(port, PORT_WAIT_MS);
  const folder = mkdtempSync(join(tmpdir(), 'perfusia-editor-e2e-'));
  const seedDir = join(folder, 'seed');
  const dataDir = join(folder, 'data');
  writeSeed(seedDir);
  const url = `http://127.0.0.1:${port}`;
  // A service left over on the port would answer in place of ours, with other data.
  if (await answers(url)) {
    rmSync(folder, { recursive: true, force: true });
    releasePort();
    throw new Error(`something already listens on ${url}; stop it before running these tests`);
  }
  // tsx itself rather than through npx, so that the child ends only once the service has: npx
  // exits at once on a signal, while the service may still answer a request on an open connection.
  // Its own process group, so that stopping it also stops the node process that tsx starts.
  const child = spawn(process.execPath, [TSX_CLI, 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PERFUSIA_CORS_ORIGINS: loopbackOrigins(portFrom(E2E_APP_PORT)).join(','),
      ...settings,
      PERFUSIA_SERVICE_HOST: '127.0.0.1',
      PERFUSIA_SERVICE_PORT: String(port),
      PERFUSIA_DATA_DIR: dataDir,
      PERFUSIA_SEED_DIR: seedDir,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const gone = exited(child);
  let running = true;
  void gone.then(() => (running = false));

  // A worker that ends without its after-all hook must not leave the service behind.
  const killOnExit = () => {
    if (running && child.pid !== undefined) {
      process.kill(-child.pid, 'SIGKILL');
    }
  };
  process.once('exit', killOnExit);

  const stop = async (options: { keepPort?: boolean } = {}) => {
    process.removeListener('exit', killOnExit);
    if (running && child.pid !== undefined) {
      process.kill(-child.pid, 'SIGTERM');
      // npx ends at once; the service itself may still be answering on a connection it keeps, so
      // the service counts as stopped only once no process of its group is left.
      if (!(await groupEnded(child.pid, STOP_TIMEOUT_MS))) {
        process.kill(-child.pid, 'SIGKILL');
      }
      await gone;
    }
    rmSync(folder, { recursive: true, force: true });
    if (!options.keepPort) {
      releasePort();
    }
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!running) {
      await stop();
      throw new Error(`the data service stopped while starting:\n${output}`);
    }
    if (await answers(url + DRUGS_PATH, true)) {
      return {
        url,
        databaseFile: join(dataDir, DATABASE_FILE_NAME),
        get running() {
          return running;
        },
        stop,
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`the data service did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
}
