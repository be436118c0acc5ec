// Every setting of the data service, read from the environment in this one place. Relative paths
// are taken from the project root, so the service finds its files wherever it is started from.
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_PORT, loopbackOrigins, SERVICE_PORT } from '../scripts/places.mjs';

/** The folder that holds package.json; relative paths of the settings start here. */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Name of the database file inside the data folder. */
export const DATABASE_FILE_NAME = 'perfusia.sqlite';

/** Folder of the published data versions inside the data folder, one folder per version. */
export const RELEASES_FOLDER_NAME = 'publicaciones';

/** Largest save request accepted, in bytes. The seven fields of a finding take well under 2 KB. */
export const SAVE_BODY_LIMIT = 16 * 1024;

/** A request whose headers have not all arrived after this many milliseconds is answered 408 and closed. */
export const HEADERS_TIMEOUT_MS = 5_000;

/** A request that has not arrived whole after this many milliseconds is answered 408 and closed (slow senders). */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A keep-alive connection that carries no new request for this many milliseconds is closed. */
export const IDLE_CONNECTION_MS = 5_000;

/** How often the two request limits above are checked: a slow request outlives its limit by at most this. */
export const TIMEOUT_CHECK_INTERVAL_MS = 500;

/** Connections one client address may hold open at once, unless PERFUSIA_CONNECTIONS_PER_CLIENT says otherwise. */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 32;

/** A connection refused over the per-client cap is closed after this long if the client keeps it open. */
export const REFUSED_CONNECTION_LINGER_MS = 1_000;

export interface ServiceSettings {
  host: string;
  port: number;
  dataDir: string;
  corsOrigins: readonly string[];
  rateLimit: number;
  connectionsPerClient: number;
  tlsCert: string | undefined;
  tlsKey: string | undefined;
  seedDir: string;
}

/** The app's own origins: as `npm start` serves it by default, and the native shells. The test runs
 * name the origins they serve the app on themselves. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  ...loopbackOrigins(APP_PORT.port),
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

/** The settings of one run; a value that makes no sense stops the service with a clear message. */
export function loadSettings(env: Environment = process.env): ServiceSettings {
  const tlsCert = optional(env['PERFUSIA_TLS_CERT']);
  const tlsKey = optional(env['PERFUSIA_TLS_KEY']);
  if ((tlsCert === undefined) !== (tlsKey === undefined)) {
    throw new SettingsError('PERFUSIA_TLS_CERT and PERFUSIA_TLS_KEY must be given together');
  }
  return {
    // Interface the service listens on; loopback unless a deployment says otherwise.
    host: optional(env['PERFUSIA_SERVICE_HOST']) ?? '127.0.0.1',
    // TCP port; 0 lets the system pick a free one (the service prints the one it got).
    port: integer(env[SERVICE_PORT.setting], SERVICE_PORT.setting, SERVICE_PORT.port, 0, 65_535),
    // Folder of the SQLite database; created when missing.
    dataDir: fromRoot(optional(env['PERFUSIA_DATA_DIR']) ?? 'data'),
    // Browser origins allowed to call the service, comma separated.
    corsOrigins: origins(env['PERFUSIA_CORS_ORIGINS']),
    // Requests per minute allowed from one client address.
    rateLimit: integer(env['PERFUSIA_RATE_LIMIT'], 'PERFUSIA_RATE_LIMIT', 120, 1, 10_000_000),
    // Connections one client address may hold open at once; browsers open at most six per host.
    connectionsPerClient: integer(
      env['PERFUSIA_CONNECTIONS_PER_CLIENT'],
      'PERFUSIA_CONNECTIONS_PER_CLIENT',
      DEFAULT_CONNECTIONS_PER_CLIENT,
      1,
      100_000,
    ),
    // Certificate and private key files (PEM); with both the service speaks HTTPS itself.
    tlsCert: tlsCert === undefined ? undefined : fromRoot(tlsCert),
    tlsKey: tlsKey === undefined ? undefined : fromRoot(tlsKey),
    // Folder holding the three shipped data files that fill the tables on the first start.
    seedDir: fromRoot(optional(env['PERFUSIA_SEED_DIR']) ?? 'src/assets'),
  };
}

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function integer(raw: string | undefined, name: string, fallback: number, min: number, max: number): number {
  const value = optional(raw);
  if (value === undefined) {
    return fallback;
  }
  if (!/^[0-9]+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

function origins(raw: string | undefined): readonly string[] {
  const value = optional(raw);
  if (value === undefined) {
    return DEFAULT_CORS_ORIGINS;
  }
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(PROJECT_ROOT, path);
}
