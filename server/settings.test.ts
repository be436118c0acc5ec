import { isAbsolute, join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { BENCH_PORT, E2E_APP_PORT, E2E_SERVICE_PORT } from '../scripts/places.mjs';
import { DEFAULT_CORS_ORIGINS, PROJECT_ROOT, loadSettings } from './settings';

describe('service settings', () => {
  it('defaults to loopback on 8787, the data folder and the app assets under the project root', () => {
    expect(loadSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dataDir: join(PROJECT_ROOT, 'data'),
      corsOrigins: DEFAULT_CORS_ORIGINS,
      rateLimit: 120,
      connectionsPerClient: 32,
      tlsCert: undefined,
      tlsKey: undefined,
      seedDir: join(PROJECT_ROOT, 'src', 'assets'),
    });
  });

  it('admits by default the app as npm start serves it and the native shells', () => {
    expect(DEFAULT_CORS_ORIGINS).toEqual([
      'http://localhost:8100',
      'http://127.0.0.1:8100',
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
  });

  // A test run that the defaults admitted anyway would pass without naming its own origins.
  it.each([
    ['the browser tests', E2E_APP_PORT.port],
    ["the browser tests' data service", E2E_SERVICE_PORT.port],
    ['the lookup benchmark', BENCH_PORT.port],
    ["the benchmark's bare lookup", BENCH_PORT.port + 1],
    ["the benchmark's bare first screen", BENCH_PORT.port + 2],
  ])('admits no origin on the port of %s by default', (_run, port) => {
    expect(DEFAULT_CORS_ORIGINS.filter((origin) => new URL(origin).port === String(port))).toEqual([]);
  });

  it('reads every variable, taking relative paths from the project root', () => {
    const settings = loadSettings({
      PERFUSIA_SERVICE_HOST: '::1',
      PERFUSIA_SERVICE_PORT: '0',
      PERFUSIA_DATA_DIR: 'var/datos',
      PERFUSIA_CORS_ORIGINS: ' https://a.example , capacitor://localhost,, ',
      PERFUSIA_RATE_LIMIT: '100000',
      PERFUSIA_CONNECTIONS_PER_CLIENT: '8',
      PERFUSIA_TLS_CERT: 'certs/cert.pem',
      PERFUSIA_TLS_KEY: join(PROJECT_ROOT, 'certs', 'key.pem'),
      PERFUSIA_SEED_DIR: 'otros',
    });
    expect(settings).toEqual({
      host: '::1',
      port: 0,
      dataDir: join(PROJECT_ROOT, 'var', 'datos'),
      corsOrigins: ['https://a.example', 'capacitor://localhost'],
      rateLimit: 100_000,
      connectionsPerClient: 8,
      tlsCert: join(PROJECT_ROOT, 'certs', 'cert.pem'),
      tlsKey: join(PROJECT_ROOT, 'certs', 'key.pem'),
      seedDir: join(PROJECT_ROOT, 'otros'),
    });
    expect(isAbsolute(settings.dataDir)).toBe(true);
  });

  it.each([
    [{ PERFUSIA_SERVICE_PORT: '80a' }, /PERFUSIA_SERVICE_PORT must be a whole number/],
    [{ PERFUSIA_SERVICE_PORT: '70000' }, /from 0 to 65535/],
    [{ PERFUSIA_RATE_LIMIT: '0' }, /PERFUSIA_RATE_LIMIT must be a whole number from 1/],
    [{ PERFUSIA_RATE_LIMIT: '-5' }, /PERFUSIA_RATE_LIMIT/],
    [{ PERFUSIA_CONNECTIONS_PER_CLIENT: '0' }, /PERFUSIA_CONNECTIONS_PER_CLIENT must be a whole number from 1/],
    [{ PERFUSIA_TLS_CERT: 'cert.pem' }, /must be given together/],
    [{ PERFUSIA_TLS_KEY: 'key.pem' }, /must be given together/],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
